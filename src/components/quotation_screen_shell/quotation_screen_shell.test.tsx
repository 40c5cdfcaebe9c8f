/*
 * Checks the shell in two steps: first the pure choice of state from a request's fields, then the
 * drawn component with a model that always gives the same answer. In the drawn cases mounting
 * triggers the load, the answer makes the model notify, and the redraw shows the content or the
 * failure. The list of asked ids shows how often the shell really loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { AnswerScreenModel } from '@/components/quotation_screen_shell/answer_screen_model';
import {
  QuotationScreenShell,
  shellState,
} from '@/components/quotation_screen_shell/quotation_screen_shell';
import { useListenable } from '@/quillon/models/quillon_model';

const ok = new ApiCallResponse({ data: {} }, {}, 200);
/**
 * Succeeded but with nothing to draw, so the shell must treat it as a failure.
 */
const okEmptyBody = new ApiCallResponse(null, {}, 200);
const failed = new ApiCallResponse({ error: 'down' }, {}, 500);
/**
 * A request that never got an HTTP answer: no body, and a status no server sends.
 */
const timedOut = new ApiCallResponse(null, {}, -1);

describe('shellState', () => {
  // The rows fix the order of the checks. A JSON body wins even while a reload runs; without one,
  // a running request shows the spinner again although an earlier answer failed.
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

/** A screen model whose every ask is answered by `answer`, noting what it was asked with. */
class OneAnswerModel extends AnswerScreenModel<number> {
  readonly asked: number[] = [];
  constructor(private readonly answer: ApiCallResponse) {
    super();
  }
  protected ask(id: number): Promise<ApiCallResponse> {
    // Noted before answering, so the list counts the requests made, whatever becomes of them.
    this.asked.push(id);
    return Promise.resolve(this.answer);
  }
}

/** The shell as a screen draws it: redrawn whenever its model notifies. */
function Screen({ model, reloadOn }: { model: OneAnswerModel; reloadOn?: unknown }) {
  // The shell does not listen to the model itself. Without this the answer would arrive but
  // nothing would redraw, and the spinner would stay.
  useListenable(model);
  // The child shows the body's `name`, or 'content' for a body without one such as that of `ok`,
  // so a test can tell that the body reached it.
  return (
    <QuotationScreenShell
      testID="page_X"
      spinnerTestID="x_spinner"
      model={model}
      arg={7}
      reloadOn={reloadOn}
    >
      {(body) => <Text>{(body as { name?: string }).name ?? 'content'}</Text>}
    </QuotationScreenShell>
  );
}

describe('QuotationScreenShell', () => {
  it.each([
    ['failed', failed],
    ['timed out', timedOut],
  ])('shows the failure state when the load %s, and Try again loads again', async (_, answer) => {
    const model = new OneAnswerModel(answer);
    render(<Screen model={model} />);
    expect(await screen.findByTestId('load_failure')).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
    expect(model.asked).toEqual([7]);
    // The async `act` lets the second answer settle and redraw before the check goes on.
    await act(async () => fireEvent.press(screen.getByTestId('load_failure_retry')));
    // Try again asks with the same argument as the first load.
    expect(model.asked).toEqual([7, 7]);
  });

  it('draws the content from the answer body', async () => {
    render(<Screen model={new OneAnswerModel(new ApiCallResponse({ name: 'Kasko' }, {}, 200))} />);
    expect(await screen.findByText('Kasko')).toBeTruthy();
    expect(screen.queryByTestId('load_failure')).toBeNull();
  });

  it('asks again when what it reloads on changes, not on a mere redraw', async () => {
    const model = new OneAnswerModel(ok);
    const view = render(<Screen model={model} reloadOn={0} />);
    await screen.findByText('content');
    // The model, the argument and `reloadOn` are unchanged, so this redraw must not add a request.
    view.rerender(<Screen model={model} reloadOn={0} />);
    expect(model.asked).toEqual([7]);
    // Only `reloadOn` differs here; the argument is still 7, so the second request is due to that
    // change alone.
    await act(async () => view.rerender(<Screen model={model} reloadOn={1} />));
    expect(model.asked).toEqual([7, 7]);
    // The answer shown stays while the new one comes.
    expect(screen.getByText('content')).toBeTruthy();
  });
});
