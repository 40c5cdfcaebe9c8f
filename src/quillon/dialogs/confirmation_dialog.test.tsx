/*
 * Tests showConfirmation through a real DialogHost: each test opens a dialog, presses a button or
 * the area beside the card, and checks the handle or the drawn texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showConfirmation } from '@/quillon/dialogs/confirmation_dialog';
import { DialogHost, dialogStack, type DialogHandle } from '@/quillon/dialogs/dialog_host';

/**
 * Lets queries also match elements hidden from accessibility.
 */
const all = { includeHiddenElements: true };

/**
 * Opens a dialog with default texts and buttons, which args may override one by one.
 */
function open(args: Partial<Parameters<typeof showConfirmation>[0]> = {}): DialogHandle {
  let handle!: DialogHandle;
  act(() => {
    handle = showConfirmation({
      question: 'Sure?',
      cancel: { text: 'No', testID: 'no' },
      confirm: { text: 'Yes', testID: 'yes' },
      onConfirm: (h) => h.close('yes'),
      ...args,
    });
  });
  return handle;
}

beforeEach(() => render(<DialogHost />));
// The stack outlives a single test, so dialogs left open are closed here.
afterEach(() => act(() => dialogStack.closeAll()));

describe('showConfirmation', () => {
  it('Cancel runs its own step, then closes without an answer', async () => {
    const onCancel = jest.fn();
    const dialog = open({ onCancel });
    // The async act also waits for the promise work that the press starts.
    await act(async () => fireEvent.press(screen.getByTestId('no', all)));
    expect(onCancel).toHaveBeenCalledTimes(1);
    await expect(dialog.closed).resolves.toBeUndefined();
  });

  it('Confirm closes with the answer its action gives', async () => {
    const dialog = open();
    await act(async () => fireEvent.press(screen.getByTestId('yes', all)));
    await expect(dialog.closed).resolves.toBe('yes');
  });

  it('a notice without Cancel shows its one button and its title', () => {
    // The spread copies an explicit undefined, which removes the default Cancel.
    open({ cancel: undefined, title: 'Heads up' });
    expect(screen.queryByTestId('no', all)).toBeNull();
    expect(screen.getByTestId('yes', all)).toBeTruthy();
    expect(screen.getByText('Heads up', all)).toBeTruthy();
  });

  it.each([
    ['dim', true],
    ['screen', false],
    ['blur', false],
  ] as const)('a %s backdrop: a tap beside the card closes it: %s', async (backdrop, closes) => {
    // With 'dim' the test id lands on the card itself; with the other two it lands on the
    // screen-wide area, which takes the press and leaves the dialog open.
    const dialog = open({ look: { backdrop }, testID: 'card' });
    // Beside the card lies either the barrier or the dialog's own screen-wide area.
    const beside =
      backdrop === 'dim'
        ? screen.getByTestId(`dialog_barrier_${dialog.id}`, all)
        : screen.getByTestId('card', all);
    await act(async () => fireEvent.press(beside));
    expect(dialog.isOpen()).toBe(!closes);
  });

  it('reads its texts from the translations while drawn', () => {
    open({ question: (t) => `${t.languageCode}:question` });
    expect(screen.getByText('en:question', all)).toBeTruthy();
  });
});
