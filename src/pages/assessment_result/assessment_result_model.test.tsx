/*
 * Exercises the assessment result model and its widget with hand-made answers in place of the
 * network. Pure pieces are called directly: the event reducer, the chart parsing and the results
 * call's declaration. Widget cases pass fake deps and look for the testID of the state that should
 * be on screen. The last group drives a fake stream through streamReport and checks the state it
 * ends in. Reading an event is asynchronous, so cases await the model or the screen before they
 * assert.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { readableAnswer } from '@/backend/api_requests/api_call';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { GetUserAssessmentResultsCall } from '@/backend/api_requests/calls/assessment_calls';
import {
  FakeResponseStreams,
  type FakeResponseStream,
} from '@/backend/api_requests/fake_response_stream';
import {
  AssessmentResultModel,
  applyReportAction,
  chartDataOf,
} from '@/pages/assessment_result/assessment_result_model';
import { AssessmentResultWidget } from '@/pages/assessment_result/assessment_result_widget';
import { createModel } from '@/quillon/models/quillon_model';

/**
 * Builds the JSON of one streamed event. The field name is passed apart from the type:
 * event('text', 'text', 'A') gives {"content":[{"type":"text","text":"A"}]}, while the image case
 * below needs its value under url.
 */
const event = (type: string, key: string, value: unknown) =>
  JSON.stringify({ content: [{ type, [key]: value }] });

/**
 * A model for cases that feed handleEvent by hand. The deps only satisfy the constructor; no
 * report is streamed through them, so listen can be left out.
 */
function model() {
  return createModel(
    null,
    () =>
      new AssessmentResultModel({
        fetchResults: async () => new ApiCallResponse({ data: [] }, {}, 200),
        startStream: async () => new ApiCallResponse(null, {}, 500),
      }),
  );
}

describe('report events', () => {
  it('three thinking events, then two texts: the texts joined in order, nothing between', async () => {
    const m = model();
    const redraws = jest.fn();
    m.addListener(redraws);
    // Each event is awaited because handleEvent parses asynchronously before it touches
    // resultText; without that, the assertions could run before the text or the redraw count had
    // changed.
    for (let i = 0; i < 3; i++) await m.handleEvent(event('thinking', 'thinking', '**Analiz**'));
    expect(m.resultText).toBe('');
    // Thinking leaves the text alone but still reports updatesPage, so three events give three
    // redraws with resultText still empty.
    expect(redraws).toHaveBeenCalledTimes(3);
    await m.handleEvent(event('text', 'text', '## Özet\n'));
    await m.handleEvent(event('text', 'text', 'İyi.'));
    expect(m.resultText).toBe('## Özet\nİyi.');
  });

  it.each([
    ['no data', ''],
    ['data that is not JSON', 'not json'],
    ['no content list', JSON.stringify({ other: 1 })],
    ['an empty content list', JSON.stringify({ content: [] })],
    ['a part of another type', event('image', 'url', 'x')],
  ])('%s changes nothing', async (_case, data) => {
    const m = model();
    // Starting from 'A' instead of an empty text makes the case fail if unusable data cleared the
    // report, not just if it added to it.
    await m.handleEvent(event('text', 'text', 'A'));
    const redraws = jest.fn();
    // The listener joins after the first event, so the redraw caused by 'A' is not counted and any
    // call must come from the data under test.
    m.addListener(redraws);
    await m.handleEvent(data);
    expect(m.resultText).toBe('A');
    expect(redraws).not.toHaveBeenCalled();
  });

  it('a text part without text adds nothing', () => {
    // Appending an empty string keeps 'A', yet the page is still redrawn: the action's type
    // decides updatesPage, not whether the text grew.
    expect(applyReportAction('A', { type: 'text', result: '' })).toEqual({
      text: 'A',
      updatesPage: true,
    });
  });

  it('events after the screen went change nothing', async () => {
    const m = model();
    m.dispose();
    // handleEvent checks isDisposed after its parse has finished, so this event is parsed and then
    // dropped before it reaches resultText.
    await m.handleEvent(event('text', 'text', 'late'));
    expect(m.resultText).toBe('');
  });
});

describe('chartDataOf', () => {
  it.each<[string, unknown, unknown]>([
    [
      'three dimensions',
      { data: [{ dimension_id: 1, short_name: 'Yapı', score_percentage: 72.0 }] },
      { ids: [1], titles: ['Yapı'], scores: [72] },
    ],
    ['a refused request', { error: 'User assessment not found.' }, null],
    [
      'a score with a fraction is drawn as sent',
      {
        data: [
          { dimension_id: 1, short_name: 'A', score_percentage: 72.5 },
          { dimension_id: 2, short_name: 'B', score_percentage: 88 },
        ],
      },
      { ids: [1, 2], titles: ['A', 'B'], scores: [72.5, 88] },
    ],
    ['no dimensions', { data: [] }, null],
  ])('%s', (_case, body, expected) => {
    // Null is expected whenever one of the three lists comes out empty: { data: [] } gives lengths
    // 0, 0 and 0, whose minimum is 0. Fractions pass unrounded, so 72.5 stays 72.5.
    expect(chartDataOf(body)).toEqual(expected);
  });
});

describe('the results call', () => {
  it('an answer with a fractional score is read, not failed', () => {
    const body = { data: [{ dimension_id: 1, short_name: 'Yapı', score_percentage: 72.5 }] };
    // The answer passes through the call's own declaration first, so this covers both the check on
    // the body and the chart's reading of it.
    const read = readableAnswer(
      GetUserAssessmentResultsCall.decl,
      new ApiCallResponse(body, {}, 200),
    );
    // Both results are compared in one array. If chartDataOf returned null, the optional chaining
    // would yield undefined and fail the comparison instead of throwing.
    expect([read.succeeded, chartDataOf(read.jsonBody)?.scores]).toEqual([true, [72.5]]);
  });
});

describe('AssessmentResultWidget', () => {
  it('opened bare shows user assessment 67, asks for the chart once and ends a refused report in its failure', async () => {
    const fetchResults = jest.fn(
      async (_id: number) => new ApiCallResponse({ error: 'no' }, {}, 404),
    );
    const startStream = jest.fn(
      async (_id: number, _language: string) => new ApiCallResponse(null, {}, 404),
    );
    // No assessmentId is given, so the widget falls back to 67 for both requests.
    render(<AssessmentResultWidget deps={{ fetchResults, startStream }} />);
    expect(await screen.findByTestId('results_load_failure')).toBeOnTheScreen();
    expect(await screen.findByTestId('report_failure')).toBeOnTheScreen();
    // Comparing the whole call list checks the id and the count together: a second request caused
    // by the report's redraws would add another entry.
    expect(fetchResults.mock.calls).toEqual([[67]]);
    // Only the id is checked, as the language comes from the app state and not from this test.
    expect(startStream.mock.calls[0]?.[0]).toBe(67);
    // queryByTestId returns null when nothing matches, where getByTestId would throw. The waiting
    // box must be gone once the failure is shown.
    expect(screen.queryByTestId('report_waiting')).toBeNull();
  });

  it.each<[string, ApiCallResponse]>([
    ['a refused request', new ApiCallResponse({ error: 'no' }, {}, 500)],
    ['no connection', new ApiCallResponse(null, {}, -1)],
    ['a 200 that is not JSON', new ApiCallResponse('<html>', {}, 200)],
    [
      'a score sent as text',
      new ApiCallResponse(
        { data: [{ dimension_id: 1, short_name: 'Yapı', score_percentage: '72' }] },
        {},
        200,
      ),
    ],
  ])('a chart whose answer is %s shows the failure; Try again draws it', async (_case, failure) => {
    // Answers are handed out in order, one per request: the opening takes the failure and the
    // retry takes the readable 72.5. The queue holds two, so a third request would get undefined.
    const answers = [
      failure,
      new ApiCallResponse(
        { data: [{ dimension_id: 1, short_name: 'Yapı', score_percentage: 72.5 }] },
        {},
        200,
      ),
    ];
    const fetchResults = jest.fn(async (_id: number) => answers.shift()!);
    const startStream = async () => new ApiCallResponse(null, {}, 500);
    render(<AssessmentResultWidget assessmentId={31} deps={{ fetchResults, startStream }} />);
    const shown = await screen.findByTestId('results_load_failure');
    // The search is limited to the chart's failure box because the refused report shows a failure
    // view too, with a retry button under the same testID.
    fireEvent.press(within(shown).getByTestId('load_failure_retry'));
    expect(await screen.findByTestId('results_chart')).toBeOnTheScreen();
    expect(fetchResults.mock.calls).toEqual([[31], [31]]);
  });

  it('an empty result list keeps the empty state', async () => {
    // An empty list counts as a readable answer, since every() is true for an empty array. The
    // model therefore stores it as data, and the widget shows the empty text instead of the
    // failure.
    const fetchResults = async () => new ApiCallResponse({ data: [] }, {}, 200);
    const startStream = async () => new ApiCallResponse(null, {}, 500);
    render(<AssessmentResultWidget assessmentId={31} deps={{ fetchResults, startStream }} />);
    expect(await screen.findByTestId('results_empty')).toBeOnTheScreen();
  });

  it('Try again on a failed report asks for it again', async () => {
    const startStream = jest.fn(async () => new ApiCallResponse(null, {}, 500));
    const fetchResults = async () => new ApiCallResponse({ data: [] }, {}, 200);
    render(<AssessmentResultWidget assessmentId={31} deps={{ fetchResults, startStream }} />);
    const failure = await screen.findByTestId('report_failure');
    fireEvent.press(within(failure).getByTestId('load_failure_retry'));
    // The retry is refused as well, so the screen ends up looking the same; the number of requests
    // is what shows that the press worked.
    await waitFor(() => expect(startStream).toHaveBeenCalledTimes(2));
  });
});

/**
 * An answer that carries a stream whatever its status. With 500 the stream is still present, so it
 * is the status alone that makes streamReport refuse it. The null body is never read here, because
 * the fake listen supplies the events.
 */
function streamedAnswer(status = 200): ApiCallResponse {
  const abortController = new AbortController();
  return new ApiCallResponse(null, {}, status, {
    streamedResponse: {
      statusCode: status,
      headers: {},
      body: null,
      abortController,
      cancel: () => abortController.abort(),
    },
  });
}

describe('how the report stream ends', () => {
  const text = (t: string) => event('text', 'text', t);
  // Each row gives a name, the answer's status, what the stream then does and the state expected.
  // Text decides first: none means failed, however the stream ended. With text, a cut gives
  // incomplete and a plain end gives complete.
  it.each<[string, number, (s: FakeResponseStream) => void, string]>([
    ['a refused request', 500, () => {}, 'failed'],
    ['the whole report', 200, (s) => s.event('message', text('A')).end(), 'complete'],
    ['an end with no text', 200, (s) => s.end(), 'failed'],
    [
      'only thinking, then the end',
      200,
      (s) => s.event('message', event('thinking', 'thinking', '**x**')).end(),
      'failed',
    ],
    ['a cut before any text', 200, (s) => s.cut(), 'failed'],
    ['silent before any text', 200, (s) => s.fallSilent(), 'failed'],
    ['a cut after some text', 200, (s) => s.event('message', text('A')).cut(), 'incomplete'],
  ])('%s', async (_name, status, run, state) => {
    const streams = new FakeResponseStreams();
    const m = createModel(
      null,
      () =>
        new AssessmentResultModel({
          fetchResults: async () => new ApiCallResponse({ data: [] }, {}, 200),
          startStream: async () => streamedAnswer(status),
          listen: streams.listen,
        }),
    );
    // This resolves once the stream is being listened to, not when the report ends, so the events
    // can be sent afterwards.
    await m.streamReport(5, 'tr');
    // A refused answer returns before listen is called, so there is no stream to run for status
    // 500.
    if (status === 200) run(streams.last);
    // The final state is set in a promise callback that waits for the last event's parse. A zero
    // timeout resumes after the promise callbacks already queued, which lets that chain settle
    // before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(m.reportState).toBe(state);
  });
});
