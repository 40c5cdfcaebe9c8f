/*
 * Checks the dialog stack through `showDialog` and a mounted host, and the drag and placement
 * helpers as pure functions with pixel values. The handle tests share the module-level
 * `dialogStack`, so each test has to leave it empty for the next. The helper tests need neither a
 * host nor the stack, since the functions work on plain numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  sheetDragOutcome,
  alignedPosition,
  DialogHost,
  keepOnScreen,
  dialogStack,
  showDialog,
} from '@/quillon/dialogs/dialog_host';

import { all, openInAct } from '../../../test/dialog_test_kit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Closing notifies a host that may still be mounted, hence `act`; it runs before the real timers
  // come back.
  act(() => dialogStack.closeAll());
  jest.useRealTimers();
});

describe('dialog handles', () => {
  it('settle once with the result, however often close is called', async () => {
    const handle = showDialog<string>(() => null);
    // The first close marks the handle as closed before settling, so the second returns early and
    // 'second' is dropped.
    handle.close('first');
    handle.close('second');
    await expect(handle.closed).resolves.toBe('first');
  });

  it('leave the dialog open on a barrier tap when dismissal is turned off', () => {
    render(<DialogHost />);
    const handle = openInAct(() =>
      showDialog(() => <Text>stay</Text>, { barrierDismissible: false }),
    );
    fireEvent.press(screen.getByTestId(`dialog_barrier_${handle.id}`, all));
    expect(handle.isOpen()).toBe(true);
  });
});

describe('sheetDragOutcome', () => {
  // A sheet 600 px high: 180 px down, or a flick of 1.2 px/ms, closes it.
  it.each([
    [179, 0.5, 'return'],
    [180, 0, 'close'],
    [40, 1.2, 'close'],
    [40, 1.1, 'return'],
    [0, 2, 'return'],
    [-300, 3, 'return'],
  ] as const)('%d px at %d px/ms: %s', (dy, vy, outcome) => {
    // A drag that ends at or above its start returns before speed is looked at, so 3 px/ms at -300
    // px does not close.
    expect(sheetDragOutcome(dy, vy, 600)).toBe(outcome);
  });
});

describe('keepOnScreen', () => {
  const screenSize = { width: 390, height: 844 };
  const popUp = { width: 273, height: 200 };
  it.each([
    ['inside stays where it is', { left: 50, top: 100 }, { left: 50, top: 100 }],
    ['past the left edge comes 8 in', { left: -120, top: 100 }, { left: 8, top: 100 }],
    ['flush on the left edge comes 8 in', { left: 0, top: 100 }, { left: 8, top: 100 }],
    ['past the right edge comes 8 in', { left: 200, top: 100 }, { left: 390 - 273 - 8, top: 100 }],
    ['below the bottom comes up', { left: 50, top: 700 }, { left: 50, top: 844 - 200 - 8 }],
    ['above the top comes down', { left: 50, top: -30 }, { left: 50, top: 8 }],
  ])('a pop-up %s', (_case, position, expected) => {
    // The largest left is 390 - 273 - 8 = 109, so 200 becomes 109; the largest top is 636.
    expect(keepOnScreen(position, popUp, screenSize)).toEqual(expected);
  });

  it('starts a box wider than the room at the margin', () => {
    // The right limit is 390 - 500 - 8 = -118, but the margin is applied last and wins, giving 8.
    expect(keepOnScreen({ left: -50, top: 10 }, { width: 500, height: 10 }, screenSize)).toEqual({
      left: 8,
      top: 10,
    });
  });
});

describe('alignedPosition', () => {
  const bell = { x: 340, y: 50, width: 30, height: 30 };
  const size = { width: 292, height: 422 };

  it.each([
    ['left to right', false, { left: 370 - 292, top: 50 }],
    ['right to left', true, { left: 340, top: 50 }],
  ])('pins the top-end corners together (%s)', (_dir, rtl, expected) => {
    // Right to left flips both x values, so the left edges meet at 340 instead of the right edges
    // at 370.
    expect(alignedPosition(bell, size, { x: 1, y: -1 }, { x: 1, y: -1 }, rtl)).toEqual(expected);
  });

  it('puts a menu below its button with the end edges aligned', () => {
    // The target's y of 1 is the bell's bottom, 50 + 30 = 80.
    expect(alignedPosition(bell, size, { x: 1, y: 1 }, { x: 1, y: -1 }, false)).toEqual({
      left: 78,
      top: 80,
    });
  });
});
