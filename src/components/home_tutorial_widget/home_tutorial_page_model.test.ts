/*
 * Drives the models of both tutorial pages through a tour's whole life: the start delay,
 * finishing, skipping, leaving midway and coming back. No real time passes and nothing reaches a
 * network, because timers are faked, requests go to a recording fetch and goNamed is a mock. The
 * touring helper brings a page to the point where its tour is showing; each test then ends the
 * tour in its own way and moves the clock past the 150 ms before the completion request. Outcomes
 * are read from the recorded requests, the two app-state flags and the navigation calls.
 */
import { YQAppState } from '@/app_state';
import { ApiManager, type FetchFunction } from '@/backend/api_requests/api_manager';
import { YQDevEnvironmentValues } from '@/environment_values';
import { WalkthroughPageModel } from '@/pages/walkthrough_page/walkthrough_page_model';
import { WalkthroughPageEnModel } from '@/pages/walkthrough_page_en/walkthrough_page_en_model';
import { goNamed, TransitionInfo } from '@/quillon/nav/nav';

jest.mock('@/quillon/nav/nav', () => ({
  ...jest.requireActual('@/quillon/nav/nav'),
  goNamed: jest.fn(),
}));

const NodeResponse = (globalThis as any).__node.Response as typeof Response;
let sent: string[];
let status: number;

/**
 * Records each request as one line of method, path and body. Parsing and re-serialising the body
 * removes any difference in spacing, so a plain string comparison is enough. The status is read
 * when the request is made, so a test can set it after beforeEach has run.
 */
const fakeFetch: FetchFunction = async (url, init) => {
  const body = init?.body ? JSON.stringify(JSON.parse(String(init.body))) : '';
  sent.push(`${init?.method ?? 'GET'} ${new URL(url).pathname} ${body}`);
  return new NodeResponse('{}', {
    status,
    headers: { 'content-type': 'application/json' },
  }) as never;
};

/**
 * The 7 is the user id that beforeEach puts into the app state.
 */
const kCompletion = 'POST /v1/users/walkthrough-completed {"user_id":7}';
let app: YQAppState;

// The timers are faked before a model exists, so both of its waits run on the fake clock. The user
// id must be above zero, or the model would skip its check for a tour that already ended. The
// welcome flag starts as true so that clearing it can be seen.
beforeEach(() => {
  jest.useFakeTimers();
  YQDevEnvironmentValues.resetForTest().apiBaseUrl = 'http://backend.test';
  ApiManager.instance.fetchImpl = fakeFetch;
  sent = [];
  status = 200;
  app = YQAppState.resetForTest();
  app.userId = 7;
  app.showWalkthroughWelcome = true;
  jest.mocked(goNamed).mockClear();
});
afterEach(() => jest.useRealTimers());

/** A page whose tour is up, 200 ms after its first frame. */
async function touring(Model: typeof WalkthroughPageModel | typeof WalkthroughPageEnModel) {
  const model = new Model();
  model._init();
  // Not awaited: startTour waits on a timer that moves only when the next line advances the fake
  // clock, so awaiting it here would hang.
  void model.startTour();
  await jest.advanceTimersByTimeAsync(200);
  const tour = model.walkthroughController!;
  expect(tour.showing).toBe(true);
  return { model, tour };
}

const flags = () => [app.walkthroughStarted, app.showWalkthroughWelcome];

describe('a tutorial page', () => {
  it.each([
    ['Turkish', WalkthroughPageModel, 'container4y1hdk70'],
    ['English', WalkthroughPageEnModel, 'containerBildoulf'],
  ] as const)('starts the %s tour at its first target', async (_name, Model, firstKey) => {
    const { tour } = await touring(Model);
    expect(app.walkthroughStarted).toBe(true);
    expect(tour.current?.key).toBe(firstKey);
  });

  it('finishing sends one completion 150 ms later, clears both flags and goes home at once', async () => {
    const { model, tour } = await touring(WalkthroughPageEnModel);
    // The tour opens on the first of ten targets, so nine calls reach the last one and the tenth
    // finishes the tour.
    for (let i = 0; i < 10; i++) tour.next();
    expect(model.walkthroughController).toBeNull();
    // Stopping at 149 ms and then adding 1 ms pins the delay to exactly 150 ms.
    await jest.advanceTimersByTimeAsync(149);
    expect(sent).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([kCompletion]);
    expect(flags()).toEqual([false, false]);
    expect(goNamed).toHaveBeenCalledTimes(1);
    expect(goNamed).toHaveBeenCalledWith(
      'HomePage',
      {},
      { transitionInfo: TransitionInfo.instantFade },
    );
    // The controller is already null, so dispose has no tour left to finish and sends nothing
    // more.
    model.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual([kCompletion]);
  });

  it('SKIP closes the overlay at once; the completion follows, and leaving sends no second one', async () => {
    const { model, tour } = await touring(WalkthroughPageModel);
    tour.next();
    tour.next();
    tour.skip();
    // Both hold before the clock moves, since the skip callback drops the controller synchronously
    // and only the request waits.
    expect([tour.showing, model.walkthroughController]).toEqual([false, null]);
    expect(sent).toEqual([]);
    await jest.advanceTimersByTimeAsync(150);
    expect(sent).toEqual([kCompletion]);
    expect(goNamed).toHaveBeenCalledTimes(1);
    model.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual([kCompletion]);
  });

  it('a failed completion still clears the flags and goes home', async () => {
    status = 500;
    const { tour } = await touring(WalkthroughPageEnModel);
    tour.skip();
    await jest.advanceTimersByTimeAsync(150);
    expect(sent).toEqual([kCompletion]);
    expect(flags()).toEqual([false, false]);
    expect(goNamed).toHaveBeenCalledTimes(1);
  });

  it('left mid-tour, it marks the walkthrough completed without navigating', async () => {
    const { model, tour } = await touring(WalkthroughPageModel);
    // Dispose marks the page as no longer shown before it finishes the tour, which is why the
    // completion is still sent but the step home is left out.
    model.dispose();
    expect(tour.showing).toBe(false);
    await jest.advanceTimersByTimeAsync(150);
    expect(sent).toEqual([kCompletion]);
    expect(flags()).toEqual([false, false]);
    expect(goNamed).not.toHaveBeenCalled();
  });

  it('reopened after a tour left mid-way (the browser Forward), it goes home and tours no more', async () => {
    const { model } = await touring(WalkthroughPageModel);
    model.dispose();
    await jest.advanceTimersByTimeAsync(150);
    // The first page's completion has cleared walkthroughStarted, so only the remembered user id,
    // 7 on both sides, keeps this second page from touring again.
    const again = new WalkthroughPageModel();
    again._init();
    void again.startTour();
    await jest.advanceTimersByTimeAsync(1000);
    expect(again.walkthroughController).toBeNull();
    expect(sent).toEqual([kCompletion]);
    expect(goNamed).toHaveBeenCalledWith(
      'HomePage',
      {},
      { transitionInfo: TransitionInfo.instantFade },
    );
    again.dispose();
  });

  it('shows no tour while another runs in this run', async () => {
    app.walkthroughStarted = true;
    const model = new WalkthroughPageEnModel();
    model._init();
    void model.startTour();
    await jest.advanceTimersByTimeAsync(1000);
    expect(model.walkthroughController).toBeNull();
    // This page never held a controller, so leaving it must not report the other tour as
    // completed.
    model.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual([]);
  });

  it('left before its tour starts, it starts none and leaves the guard clear', async () => {
    const model = new WalkthroughPageModel();
    model._init();
    void model.startTour();
    // The 200 ms wait is not cancelled by dispose. It still runs out, and startTour then returns
    // before it touches walkthroughStarted.
    model.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect([model.walkthroughController, app.walkthroughStarted, sent]).toEqual([null, false, []]);
  });
});
