import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import {
  QuotationScreenShell,
  shellState,
} from '@/components/quotation_screen_shell/quotation_screen_shell';
import { LatestRequest } from '@/quillon/models/latest_request';

const ok = new ApiCallResponse({ data: {} }, {}, 200);
const okEmptyBody = new ApiCallResponse(null, {}, 200);
const failed = new ApiCallResponse({ error: 'down' }, {}, 500);
const timedOut = new ApiCallResponse(null, {}, -1);

describe('shellState', () => {
  it.each([
    ['nothing answered yet', { answered: false, loading: true, data: undefined }, 'loading'],
    ['a failed first answer', { answered: true, loading: false, data: undefined }, 'failed'],
    ['Try again on its way', { answered: true, loading: true, data: undefined }, 'loading'],
    ['a usable answer', { answered: true, loading: false, data: ok }, 'ready'],
    ['a reload on its way over data', { answered: true, loading: true, data: ok }, 'ready'],
    ['a 200 without a JSON body', { answered: true, loading: false, data: okEmptyBody }, 'failed'],
  ] as const)('%s: %s', (_, request, expected) => {
    expect(shellState(request)).toBe(expected);
  });
});

describe('QuotationScreenShell', () => {
  it.each([
    ['failed', failed],
    ['timed out', timedOut],
  ])('shows the failure state when the load %s, and Try again loads again', async (_, answer) => {
    const request = new LatestRequest<ApiCallResponse>(() => undefined, {
      succeeded: (r) => r.succeeded,
    });
    await request.send(async () => answer);
    const retry = jest.fn();
    render(
      <QuotationScreenShell
        testID="page_X"
        spinnerTestID="x_spinner"
        models={{}}
        request={request}
        onRetry={retry}
      >
        {() => <Text>content</Text>}
      </QuotationScreenShell>,
    );
    expect(screen.getByTestId('load_failure')).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
    fireEvent.press(screen.getByTestId('load_failure_retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('draws the content from the answer body', async () => {
    const request = new LatestRequest<ApiCallResponse>(() => undefined, {
      succeeded: (r) => r.succeeded,
    });
    await request.send(async () => new ApiCallResponse({ name: 'Kasko' }, {}, 200));
    render(
      <QuotationScreenShell
        testID="page_X"
        spinnerTestID="x_spinner"
        models={{}}
        request={request}
        onRetry={() => undefined}
      >
        {(body) => <Text>{(body as { name: string }).name}</Text>}
      </QuotationScreenShell>,
    );
    expect(screen.getByText('Kasko')).toBeTruthy();
    expect(screen.queryByTestId('load_failure')).toBeNull();
  });
});
