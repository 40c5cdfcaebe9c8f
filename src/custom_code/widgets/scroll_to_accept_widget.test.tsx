/*
 * Tests the gate that keeps Accept disabled until the agreement counts as read, first as plain
 * threshold functions and then through the rendered reader. Widget tests render first, then feed
 * in sizes with `layOut`, since no real layout happens here, and then advance fake timers or send
 * scroll events. The overflow, content height minus viewport height, is the number both helpers
 * take, so each case can be read against the thresholds directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { YQAppState } from '@/app_state';
import { AgreementHtml } from '@/custom_code/widgets/agreement_html';
import {
  fitsWithoutScrolling,
  getUIValue,
  isReadAt,
} from '@/custom_code/widgets/scroll_to_accept_rules';
import { ScrollToAcceptWidget } from '@/custom_code/widgets/scroll_to_accept_widget';
import { provideTestAgreementRenderer } from '../../../test/agreement_renderer';

provideTestAgreementRenderer();

/**
 * Any fixed height would do: the helpers add the wanted overflow to it, so 1000 means a content
 * height of 1300.
 */
const kViewport = 300;

/**
 * Returns the three mocks so that a test can check which action ran and how often.
 */
function renderReader(language = 'en') {
  const actions = {
    onAccept: jest.fn(async () => undefined),
    onReject: jest.fn(async () => undefined),
    onClose: jest.fn(async () => undefined),
  };
  render(
    <ScrollToAcceptWidget
      width={200}
      height={400}
      language={language}
      htmlContent="<p>Terms</p>"
      title="User agreement"
      {...actions}
    />,
  );
  return actions;
}

/** Lays the body out with a given overflow (content height minus viewport height). */
function layOut(maxExtent: number) {
  // Both events are sent because the overflow is the difference between the two heights they
  // carry.
  const body = screen.getByTestId('scroll_to_accept_body');
  fireEvent(body, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 200, height: kViewport } },
  });
  fireEvent(body, 'contentSizeChange', 200, kViewport + maxExtent);
}

/**
 * `maxExtent` should match the one given to `layOut`, or the event would describe a text of
 * another length.
 */
function scrollTo(offset: number, maxExtent: number) {
  fireEvent.scroll(screen.getByTestId('scroll_to_accept_body'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 200, height: kViewport + maxExtent },
      layoutMeasurement: { width: 200, height: kViewport },
    },
  });
}

/**
 * Compares strictly with false, so a button without an accessibility state does not pass as
 * enabled.
 */
const acceptEnabled = () =>
  screen.getByTestId('scroll_to_accept_accept').props.accessibilityState?.disabled === false;

// The renderer's code is fetched on first use; here it is there from the start.
// The first load transforms the renderer, which can take a while on a cold cache.
beforeAll(() => AgreementHtml.preload(), 60_000);

beforeEach(() => {
  // The HTML renderer profiles its updates with performance.now; leave that clock real.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  // The app state is shared between tests; without a reset, the policy ingest toggle set in one
  // would open the gate in later ones.
  YQAppState.resetForTest();
});
afterEach(() => jest.useRealTimers());

describe('read-to-the-end rule', () => {
  // 10 and 11 sit on either side of the limit, which is itself included.
  it.each([
    [0, true],
    [10, true],
    [11, false],
  ])('an overflow of %i counts as read without scrolling: %s', (extent, expected) => {
    expect(fitsWithoutScrolling(extent)).toBe(expected);
  });

  // With a tolerance of 40 the limit for 1000 is 960, so 959 is one short.
  it.each([
    [960, 1000, true],
    [959, 1000, false],
    [1000, 1000, true],
  ])('position %i of %i counts as read: %s', (position, max, expected) => {
    expect(isReadAt(position, max)).toBe(expected);
  });
});

describe('ScrollToAcceptWidget', () => {
  it.each([
    [10, true],
    [11, false],
  ])(
    'with an overflow of %i enables Accept 300 ms after the first frame: %s',
    (extent, enabled) => {
      renderReader();
      layOut(extent);
      // Stopping 1 ms early proves that even a text that fits waits for the delayed first look.
      act(() => jest.advanceTimersByTime(299));
      expect(acceptEnabled()).toBe(false);
      act(() => jest.advanceTimersByTime(1));
      expect(acceptEnabled()).toBe(enabled);
      // The scroll hint is the reverse of Accept: it goes away exactly when the button is enabled.
      expect(screen.queryByTestId('scroll_to_accept_pill') === null).toBe(enabled);
    },
  );

  it.each([
    [40, true],
    [41, false],
  ])('scrolling to %i short of the end enables Accept: %s', (short, enabled) => {
    renderReader();
    layOut(1000);
    act(() => jest.advanceTimersByTime(300));
    // 40 short is position 960, which counts as read; 41 short is 959, which does not.
    scrollTo(1000 - short, 1000);
    expect(acceptEnabled()).toBe(enabled);
  });

  it('keeps Accept enabled after scrolling back up', () => {
    const actions = renderReader();
    layOut(1000);
    // No timer is advanced here, so reaching the end is enough by itself. The scroll back to 0
    // then checks that the read state is kept and not worked out afresh from the position.
    scrollTo(1000, 1000);
    scrollTo(0, 1000);
    expect(acceptEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId('scroll_to_accept_accept'));
    expect(actions.onAccept).toHaveBeenCalledTimes(1);
  });

  it('does not run Accept before the text was read', () => {
    const actions = renderReader();
    layOut(1000);
    // The overflow is 1000 and nothing has been scrolled, so the press lands on a disabled button.
    fireEvent.press(screen.getByTestId('scroll_to_accept_accept'));
    expect(actions.onAccept).not.toHaveBeenCalled();
  });

  it('is usable at once while a policy ingest toggle is set', () => {
    // Set before rendering, and no layout or timer follows, so the toggle alone must enable
    // Accept.
    YQAppState.instance().policyIngestToggle = true;
    renderReader();
    expect(acceptEnabled()).toBe(true);
    expect(screen.queryByTestId('scroll_to_accept_pill')).toBeNull();
  });

  it('runs Reject and close whether or not the text was read', () => {
    // No sizes are given, so the text is still unread when both buttons are pressed.
    const actions = renderReader();
    fireEvent.press(screen.getByTestId('scroll_to_accept_reject'));
    fireEvent.press(screen.getByTestId('scroll_to_accept_close'));
    expect(actions.onReject).toHaveBeenCalledTimes(1);
    expect(actions.onClose).toHaveBeenCalledTimes(1);
  });

  // "TR" checks that case is ignored; the empty and "de" rows check the fall back to English. The
  // scroll label can be found because the text is still unread.
  it.each([
    ['tr', 'Kabul Et', 'Reddet', 'TAMAMINI OKUYUN'],
    ['TR', 'Kabul Et', 'Reddet', 'TAMAMINI OKUYUN'],
    ['en', 'Accept', 'Reject', 'SCROLL TO READ ALL'],
    ['', 'Accept', 'Reject', 'SCROLL TO READ ALL'],
    ['de', 'Accept', 'Reject', 'SCROLL TO READ ALL'],
  ])('labels for language %j', (language, accept, reject, scroll) => {
    renderReader(language);
    expect(screen.getByText(accept)).toBeTruthy();
    expect(screen.getByText(reject)).toBeTruthy();
    expect(screen.getByText(scroll)).toBeTruthy();
  });

  it('gives an unknown label key the empty text', () => {
    expect(getUIValue('en', 'other')).toBe('');
  });
});
