/*
 * Exercises the dot row through its rendered tree: which dots are drawn, where they stand, how far
 * the row is shifted, and which index a tap or a screen reader action reports. The helpers rebuild
 * positions from widths and transforms, because the test renderer computes no layout. The last
 * group checks the range arithmetic on its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PageDots, visibleDotRange } from '@/custom_code/widgets/page_dots';
import {
  YQLocalizations,
  YQLocalizationsProvider,
} from '@/quillon/translations/internationalization';

// Dots 8 wide with 8 between them: each owns a 16-wide strip; 358 is the home carousel's row.
const kStep = 16;
const kClip = 358;

function dots(activeIndex: number, onDotPress = jest.fn(), count = 200, languageCode = 'en') {
  return (
    <YQLocalizationsProvider value={new YQLocalizations({ languageCode })}>
      <PageDots
        count={count}
        activeIndex={activeIndex}
        activeColor="blue"
        inactiveColor="grey"
        onDotPress={onDotPress}
        maxWidth={kClip}
      />
    </YQLocalizationsProvider>
  );
}

const control = () => screen.getByTestId('page_dots');

/**
 * The prefix 'page_dots_' is 10 characters long, so the slice leaves the index; the pattern skips
 * the control and the row.
 */
const drawn = () =>
  screen.queryAllByTestId(/^page_dots_\d+$/).map((d) => Number(d.props.testID.slice(10)));

/** Where a child of the row starts: the widths of the children before it, in row order. */
function startOf(child: ReactTestInstance): number {
  const row = screen.getByTestId('page_dots-row');
  const hosts = row.children.filter((c): c is ReactTestInstance => typeof c !== 'string');
  let x = 0;
  for (const node of hosts) {
    if (node === child || node.findAll((n) => n === child).length > 0) return x;
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    // The spacer that stands in for undrawn dots counts by its width, while the sliding active dot
    // is absolute and takes no room.
    if (style?.position !== 'absolute') x += Number(style?.width ?? 0);
  }
  throw new Error('not in the row');
}

/** The shift of the row inside its clip. */
function rowShift(): number {
  const style = StyleSheet.flatten(screen.getByTestId('page_dots-row').props.style) as ViewStyle;
  const move = (style.transform as { translateX?: number }[] | undefined)?.find(
    (t) => t.translateX !== undefined,
  );
  // The row is moved by a negative `translateX`; the sign is turned so a shift of 100 means 100 px
  // hidden at the start.
  return -(move?.translateX ?? 0);
}

describe('page dots', () => {
  it('200 pages draw only the dots inside the clipped row and a small margin', () => {
    render(dots(0));
    const shown = drawn();
    const inClip = Math.ceil(kClip / kStep);
    expect(shown[0]).toBe(0);
    expect(shown.length).toBeGreaterThanOrEqual(inClip);
    // 358 / 16 rounds up to 23 strips, and three margin dots per edge allow 29. At the start the
    // left margin has no dots, so 26 are drawn.
    expect(shown.length).toBeLessThanOrEqual(inClip + 6);
    expect(shown).toEqual(shown.map((_, n) => n));
  });

  it('after moving far right, the dots drawn stay few, sit at their place and report their own index', () => {
    const press = jest.fn();
    const { rerender } = render(dots(0, press));
    rerender(dots(150, press));
    const shown = drawn();
    expect(shown.length).toBeLessThanOrEqual(Math.ceil(kClip / kStep) + 6);
    expect(shown).toContain(150);
    // Centring dot 150 gives 150 * 16 + 4 - 179 = 2225, so the strips from 139 to 161 show.
    const shift = rowShift();
    // Every dot that can be seen is drawn, each at the start of its own strip.
    for (let i = Math.floor(shift / kStep); i < Math.ceil((shift + kClip) / kStep); i++) {
      const dot = screen.getByTestId(`page_dots_${i}`);
      expect(startOf(dot)).toBe(i * kStep);
    }
    const rightmost = Math.ceil((shift + kClip) / kStep) - 1;
    // A tap on the rightmost dot that shows, in the control's own coordinates.
    const x = rightmost * kStep - shift + kStep / 2;
    fireEvent.press(control(), { nativeEvent: { locationX: x } });
    expect(press).toHaveBeenLastCalledWith(rightmost);
    // The value counts pages from 1, and the press leaves it alone because `activeIndex` belongs
    // to the caller.
    expect(control().props.accessibilityValue).toMatchObject({ now: 151 });
  });

  it('the last page keeps the end of the row in view', () => {
    render(dots(199));
    // Centring would ask for 3184 + 4 - 179 = 3009, which is capped at 3200 - 358 = 2842 so no
    // empty space follows the last dot.
    expect(rowShift()).toBe(200 * kStep - kClip);
    expect(drawn().at(-1)).toBe(199);
  });

  it('a row that fits draws every dot', () => {
    render(dots(2, jest.fn(), 5));
    expect(drawn()).toEqual([0, 1, 2, 3, 4]);
  });

  it.each([
    ['en', 'Page 3 of 5'],
    ['tr', 'Sayfa 3 / 5'],
  ])('says the shown page in the language in force (%s)', (languageCode, label) => {
    render(dots(2, jest.fn(), 5, languageCode));
    expect(control().props.accessibilityValue).toMatchObject({ text: label });
  });

  // Each case starts on a page other than its target, since picking the active dot reports
  // nothing. In the margin case (2 - 6) / 16 rounds down to -1 and is raised to 0.
  it.each([
    ['a tap on the first dot', 5, 2, { locationX: 4 }, 0],
    ['a tap on the last dot', 5, 0, { locationX: 4 * kStep + 4 }, 4],
    // Two dots are 32 wide: the control adds 6 on either side to be 44 wide.
    ['a tap in the margin before two dots', 2, 1, { locationX: 2 }, 0],
    ['a tap on the second of two dots', 2, 0, { locationX: 6 + kStep + 2 }, 1],
    ['a click on the web, placed in the control box', 5, 0, { clientX: 18 + 2 * kStep + 1 }, 2],
  ])('%s picks its dot', (_c, count, from, at, to) => {
    const press = jest.fn();
    render(dots(from, press, count));
    // A click carries page coordinates; the control's box (at 18) places it.
    const box = { getBoundingClientRect: () => ({ left: 18 }) };
    // A touch gets a target without a box, which makes the control fall back to `locationX`. The
    // click becomes 51 - 18 = 33, inside the third strip.
    fireEvent.press(control(), { nativeEvent: at, currentTarget: 'clientX' in at ? box : {} });
    expect(press).toHaveBeenCalledWith(to);
  });

  it.each([
    ['increment', 2, 3],
    ['decrement', 2, 1],
    ['decrement', 0, null],
  ])('a screen reader %s from page %d goes to %s', (actionName, from, to) => {
    const press = jest.fn();
    render(dots(from, press, 5));
    fireEvent(control(), 'accessibilityAction', { nativeEvent: { actionName } });
    // Stepping back from page 0 asks for -1, which is dropped instead of wrapping round to the
    // last page.
    if (to === null) expect(press).not.toHaveBeenCalled();
    else expect(press).toHaveBeenCalledWith(to);
  });

  it('the control is at least 44 × 44 however few the dots', () => {
    render(dots(0, jest.fn(), 2));
    const style = StyleSheet.flatten(control().props.style) as ViewStyle;
    expect(style.minWidth).toBeGreaterThanOrEqual(44);
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
  });
});

describe('visibleDotRange', () => {
  // A null clip means the whole row fits. For a shift of 2242 the visible strips are 140 to 162,
  // widened by three to 137 and 165; at the end of the row the upper bound stops at 199.
  it.each([
    [200, 0, null, { first: 0, last: 199 }],
    [200, 0, kClip, { first: 0, last: 25 }],
    [200, 2242, kClip, { first: 137, last: 165 }],
    [200, 200 * kStep - kClip, kClip, { first: 174, last: 199 }],
  ])('%i dots shifted %i in a clip of %p draw %p', (count, shift, clip, range) => {
    expect(visibleDotRange(count, kStep, shift, clip)).toEqual(range);
  });
});
