import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { StructuredDataDisplayModel } from '@/pages/structured_data_display/structured_data_display_model';
import { StructuredDataDisplayWidget } from '@/pages/structured_data_display/structured_data_display_widget';
import { createModel } from '@/quillon/models/quillon_model';

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is set before the function returns; the
  // "!" tells TypeScript what it cannot see for itself.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const answer = (productName: string, status = 200) =>
  new ApiCallResponse({ data: { policy: { product_name: productName } } }, {}, status);
const failed = () => new ApiCallResponse(null, {}, -1);

/**
 * Gives each test a model with its own launch mock, so calls counted in one test cannot come from
 * another.
 */
function modelWith(fetchDetails: (id: number) => Promise<ApiCallResponse>) {
  // The unused parameter types the recorded calls, which lets the dial test read c[0].
  const launch = jest.fn(async (_address: string) => {});
  const model = createModel(null, () => new StructuredDataDisplayModel({ fetchDetails, launch }));
  return { model, launch };
}

describe('StructuredDataDisplayModel', () => {
  it('shows nothing before the first answer, then draws it', async () => {
    const first = deferred<ApiCallResponse>();
    const { model } = modelWith(() => first.promise);
    const pending = model.load(101);
    // The request is still open here, so details holds no body and view is null.
    expect(model.view).toBeNull();
    first.resolve(answer('Kasko'));
    await pending;
    expect(model.view?.productName).toBe('Kasko');
  });

  it('an older answer arriving after a newer one is dropped', async () => {
    const older = deferred<ApiCallResponse>();
    const newer = deferred<ApiCallResponse>();
    const queue = [older.promise, newer.promise];
    // Answers are handed out by call order: the first load gets the older promise, the second the
    // newer one.
    const { model } = modelWith(() => queue.shift()!);
    const a = model.load(101);
    const b = model.load(101);
    newer.resolve(answer('new'));
    await b;
    // The overtaken load must still settle, or awaiting it would hang, but its answer must not
    // replace "new".
    older.resolve(answer('old'));
    await a;
    expect(model.view?.productName).toBe('new');
  });

  it.each([
    ['status -1', failed()],
    ['an error status', answer('x', 500)],
    ['a 200 without a JSON body', new ApiCallResponse(null, {}, 200)],
  ])(
    'a first answer with %s is a failure, not placeholders; a failed reload keeps the data',
    async (_, first) => {
      // Three loads take these in turn. The first leaves view null and failed true, "Kasko" then
      // fills the view, and the closing 500 changes neither, since failed requires a null view.
      const answers = [first, answer('Kasko'), answer('ignored', 500)];
      const { model } = modelWith(async () => answers.shift()!);
      await model.load(101);
      expect([model.view, model.failed]).toEqual([null, true]);
      await model.load(101);
      await model.load(101);
      expect([model.view?.productName, model.failed]).toEqual(['Kasko', false]);
    },
  );

  it('an answer that arrives after the screen went is dropped', async () => {
    const late = deferred<ApiCallResponse>();
    const { model } = modelWith(() => late.promise);
    const listener = jest.fn();
    model.addListener(listener);
    const pending = model.load(101);
    // Forgets notifications from the start of the load, so the last check sees only those sent
    // after dispose.
    listener.mockClear();
    model.dispose();
    late.resolve(answer('late'));
    await pending;
    expect(model.view).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a number dials a tel link with the number unchanged',
      '+90 850 222 00 02',
      ['tel:+90 850 222 00 02'],
    ],
    ['an empty number dials nothing', '', []],
  ])('%s', async (_case, number, expected) => {
    const { model, launch } = modelWith(async () => answer('x'));
    await model.dial(number);
    // An empty number returns before launch is reached, so the expected list is empty rather than
    // holding a bare "tel:".
    expect(launch.mock.calls.map((c) => c[0])).toEqual(expected);
  });

  it('a dialler that fails to open is not reported', async () => {
    const { model, launch } = modelWith(async () => answer('x'));
    launch.mockRejectedValueOnce(new Error('no dialler'));
    // The rejection is caught inside dial, so callers that ignore its promise get no unhandled
    // rejection.
    await expect(model.dial('123')).resolves.toBeUndefined();
  });
});

describe('StructuredDataDisplayWidget', () => {
  it('asks once per opening, not once per render, and dials from the call centre value', async () => {
    const fetchDetails = jest.fn(
      async (_id: number) =>
        new ApiCallResponse(
          { data: { policy: { product_name: 'Kasko', claims_cc_number: '+908502220002' } } },
          {},
          200,
        ),
    );
    const launch = jest.fn(async (_address: string) => {});
    const view = render(
      <StructuredDataDisplayWidget policyId={101} deps={{ fetchDetails, launch }} />,
    );
    expect(screen.getByTestId('policy_details_loading')).toBeOnTheScreen();
    expect(await screen.findByText('Kasko')).toBeOnTheScreen();
    // The deps object is a new one here while policy and language stay the same, which must not
    // cause a second request.
    view.rerender(<StructuredDataDisplayWidget policyId={101} deps={{ fetchDetails, launch }} />);
    // Lets pending effects and promises settle before the requests are counted.
    await act(async () => {});
    expect(fetchDetails.mock.calls).toEqual([[101]]);
    fireEvent.press(screen.getByTestId('policy_detail_call_center_dial'));
    await act(async () => {});
    expect(launch.mock.calls).toEqual([['tel:+908502220002']]);
  });

  it('shows the failure state for a failed load, and Try again draws the details', async () => {
    // The opening load takes the failed answer and the retry takes "Kasko"; both must ask for
    // policy 101.
    const answers = [failed(), answer('Kasko')];
    const fetchDetails = jest.fn(async (_id: number) => answers.shift()!);
    render(
      <StructuredDataDisplayWidget policyId={101} deps={{ fetchDetails, launch: jest.fn() }} />,
    );
    expect(await screen.findByTestId('load_failure')).toBeOnTheScreen();
    expect(screen.queryByTestId('policy_details_product')).toBeNull();
    fireEvent.press(screen.getByTestId('load_failure_retry'));
    expect(await screen.findByText('Kasko')).toBeOnTheScreen();
    expect(fetchDetails.mock.calls).toEqual([[101], [101]]);
  });
});
