/*
 * Tests the tour object together with its overlay, then the two geometry helpers by themselves.
 * The rendered tests mark elements through `tour.wrap`, show the tour, and press the shade or SKIP
 * while `calls` records which actions ran. Measuring is mocked but still asynchronous, so a test
 * that needs the bubble must flush promises with an empty async `act` first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { CoachMarkOverlay } from '@/custom_code/widgets/coach_mark_overlay';
import { bubblePlacement, CoachMarkTour, litArea } from '@/custom_code/widgets/coach_mark_tour';
import { setAnimationsEnabled } from '@/quillon/controls/animation_switch';
import {
  YQLocalizations,
  YQLocalizationsProvider,
} from '@/quillon/translations/internationalization';
import { createWalkthroughTargets } from '@/walkthroughs/home_walkthroug_en';

// Stands in for native layout, which the test renderer does not have: a set ref gets a fixed 40 by
// 40 box, a null one the full area.
jest.mock('@/quillon/dialogs/dialog_host', () => ({
  // Every element sits in the middle of a phone-sized overlay.
  measureInWindow: async (view: unknown) =>
    view ? { x: 100, y: 300, width: 40, height: 40 } : { x: 0, y: 0, width: 390, height: 844 },
}));

// With the switch off the overlay sets its values directly instead of starting timed or endless
// animations.
beforeAll(() => setAnimationsEnabled(false));
afterAll(() => setAnimationsEnabled(true));

/**
 * `skipAnswer` is what `onSkip` returns, and so decides whether SKIP may close the tour.
 */
function newTour(skipAnswer = true) {
  const calls: string[] = [];
  const tour = new CoachMarkTour(createWalkthroughTargets(), {
    onFinish: () => calls.push('finish'),
    onSkip: () => {
      calls.push('skip');
      return skipAnswer;
    },
  });
  return { tour, calls };
}

/** The page: the first `present` targets' elements marked, then the overlay. */
function Page({ tour, present }: { tour: CoachMarkTour; present: number }) {
  // A `present` below the number of targets leaves the later ones without an anchor, which is how
  // a missing element is set up.
  return (
    <View>
      {tour.targets.slice(0, present).map((t) => (
        <View key={t.key}>{tour.wrap(<View style={{ width: 20, height: 20 }} />, t.key)}</View>
      ))}
      <CoachMarkOverlay tour={tour} />
    </View>
  );
}

/**
 * The identity normalizer keeps whitespace as written, so the result can equal the target's text
 * exactly. Joining with a bar would expose two bubbles shown at once.
 */
const bubbleText = () =>
  screen
    .queryAllByText(/./, { includeHiddenElements: true, normalizer: (s) => s })
    .map((node) => String(node.props.children))
    .filter((text) => text !== 'SKIP' && text !== 'ATLA')
    .join('|');

describe('the coach-mark tour', () => {
  it('walks the ten targets on ten taps of the shade, then finishes once and goes', async () => {
    const { tour, calls } = newTour();
    render(<Page tour={tour} present={10} />);
    act(() => tour.show());
    const seen: string[] = [];
    for (let i = 0; i < 10; i++) {
      // Lets the measurement resolve and `place` run; before that there is no lit area and so no
      // bubble to read.
      await act(async () => {});
      seen.push(bubbleText());
      fireEvent.press(screen.getByTestId('coach_mark_shade'));
    }
    expect(seen).toEqual(tour.targets.map((t) => t.text));
    expect(calls).toEqual(['finish']);
    expect(screen.queryByTestId('coach_mark_overlay')).toBeNull();
    // A finish from the page afterwards runs nothing more.
    tour.finish();
    expect(calls).toEqual(['finish']);
  });

  it('closes on SKIP without the finish action when the skip action allows it', async () => {
    const { tour, calls } = newTour(true);
    render(<Page tour={tour} present={10} />);
    act(() => tour.show());
    // Moves to the second target first, so the skip is tried in the middle of the tour.
    fireEvent.press(screen.getByTestId('coach_mark_shade'));
    await act(async () => {});
    fireEvent.press(screen.getByText('SKIP'));
    expect(calls).toEqual(['skip']);
    expect(screen.queryByTestId('coach_mark_overlay')).toBeNull();
  });

  it.each([
    ['en', 'SKIP'],
    ['tr', 'ATLA'],
  ])('names its skip control in the interface language (%s: %s)', async (languageCode, label) => {
    const { tour, calls } = newTour(true);
    render(
      <YQLocalizationsProvider value={new YQLocalizations({ languageCode })}>
        <Page tour={tour} present={10} />
      </YQLocalizationsProvider>,
    );
    act(() => tour.show());
    await act(async () => {});
    fireEvent.press(screen.getByText(label));
    expect(calls).toEqual(['skip']);
  });

  it('stays up when the skip action refuses', () => {
    const { tour, calls } = newTour(false);
    render(<Page tour={tour} present={10} />);
    act(() => tour.show());
    // No flush is needed here, because SKIP is drawn before the element is measured.
    fireEvent.press(screen.getByText('SKIP'));
    expect(calls).toEqual(['skip']);
    expect(screen.getByTestId('coach_mark_overlay')).toBeTruthy();
  });

  it('ends as finished, with a log line, when a target has no element on screen', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { tour, calls } = newTour();
    render(<Page tour={tour} present={3} />);
    act(() => tour.show());
    // Three taps pass the three marked elements. The third moves to index 3, whose key has no
    // anchor, so the effect calls `targetMissing`, which logs the key and finishes.
    for (let i = 0; i < 3; i++) {
      await act(async () => {});
      fireEvent.press(screen.getByTestId('coach_mark_shade'));
    }
    await act(async () => {});
    expect(calls).toEqual(['finish']);
    expect(screen.queryByTestId('coach_mark_overlay')).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('iconButtonJhehp0ts'));
    log.mockRestore();
  });

  it('drops a late measurement of a target it has moved past', () => {
    const { tour } = newTour();
    tour.show();
    tour.next();
    // The tour is at index 1 by now, so an answer for index 0 must leave `litRect` null.
    tour.place(0, { x: 1, y: 2, width: 3, height: 4 }, 844);
    expect(tour.litRect).toBeNull();
    tour.place(1, { x: 1, y: 2, width: 3, height: 4 }, 844);
    expect(tour.litRect).toEqual({ x: 1, y: 2, width: 3, height: 4 });
  });
});

describe('the lit area and the bubble place', () => {
  const element = { x: 100, y: 200, width: 40, height: 20 };

  // The circle takes the longer side: 40 + 2 * 10 = 60 across, centred on (120, 210), so it starts
  // at (90, 180). The rounded box grows each side by 10 and keeps a fixed radius of 10.
  it.each([
    ['circle', { x: 90, y: 180, width: 60, height: 60, radius: 30 }],
    ['roundedRectangle', { x: 90, y: 190, width: 60, height: 40, radius: 10 }],
  ] as const)('a %s leaves 10 around the element', (shape, expected) => {
    expect(litArea(element, shape)).toEqual(expected);
  });

  // The circle spans y 180 to 240, so below gives 240 + 20 = 260. Above is measured from the
  // overlay's bottom edge: 844 - 180 + 20 = 684.
  it.each([
    ['below', { top: 260 }],
    ['above', { bottom: 844 - 180 + 20 }],
  ] as const)('the bubble sits %s the lit area, 20 away', (position, expected) => {
    const lit = litArea(element, 'circle');
    expect(bubblePlacement(lit, position, 20, 844)).toEqual(expected);
  });
});
