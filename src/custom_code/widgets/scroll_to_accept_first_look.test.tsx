import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { YQAppState } from '@/app_state';
import { ScrollToAcceptWidget } from '@/custom_code/widgets/scroll_to_accept_widget';
import { provideTestAgreementRenderer } from '../../../test/agreement_renderer';

provideTestAgreementRenderer();

// No preload here: the renderer's code arrives after the reader opens, as in the app.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  YQAppState.resetForTest();
});
afterEach(() => jest.useRealTimers());

const acceptEnabled = () =>
  screen.getByTestId('scroll_to_accept_accept').props.accessibilityState?.disabled === false;

function layOut(content: number) {
  const body = screen.getByTestId('scroll_to_accept_body');
  fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 300 } } });
  fireEvent(body, 'contentSizeChange', 200, content);
}

it('takes its first look only once the agreement is drawn, not at the spinner before it', async () => {
  render(
    <ScrollToAcceptWidget
      width={200}
      height={400}
      language="en"
      htmlContent="<p>Terms</p>"
      title="User agreement"
      onAccept={async () => undefined}
      onReject={async () => undefined}
      onClose={async () => undefined}
    />,
  );
  expect(screen.getByTestId('agreement_html_loading')).toBeTruthy();
  // The spinner fits the viewport, yet nothing has been read.
  layOut(100);
  act(() => jest.advanceTimersByTime(1000));
  expect(acceptEnabled()).toBe(false);

  await act(async () => {});
  expect(await screen.findByText('Terms')).toBeTruthy();
  // The drawn agreement overflows: still not read after the first look.
  layOut(1000);
  act(() => jest.advanceTimersByTime(300));
  expect(acceptEnabled()).toBe(false);
  expect(screen.getByTestId('scroll_to_accept_pill')).toBeTruthy();
  // The renderer's first load counts here and is slow on a cold transform cache.
}, 60_000);
