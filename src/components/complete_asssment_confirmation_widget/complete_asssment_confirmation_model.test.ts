/*
 * Checks the model's start method with both API calls and the navigation replaced by mocks. A
 * successful start must fetch the run, close the dialog once and open the questions, while a start
 * that yields no run id must stop before all of that. App state and snackbar are shared, so they
 * are reset before each test, with user id 7 as the value the start call must carry.
 */
import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { CompleteAsssmentConfirmationModel } from '@/components/complete_asssment_confirmation_widget/complete_asssment_confirmation_model';
import { goNamed } from '@/quillon/nav/nav';
import { createModel } from '@/quillon/models/quillon_model';
import { snackbarController } from '@/quillon/controls/snackbar';

// Only goNamed is replaced; the module's other exports stay real.
jest.mock('@/quillon/nav/nav', () => ({
  ...jest.requireActual('@/quillon/nav/nav'),
  goNamed: jest.fn(),
}));

const ok = (body: unknown) => new ApiCallResponse(body, {}, 200);
const failed = (status = 500) => new ApiCallResponse(null, {}, status);

/**
 * Sets the replies of both calls and returns the spies, so a test can check their arguments.
 */
function answer(started: ApiCallResponse, run: ApiCallResponse) {
  return {
    start: jest.spyOn(PostgreAPIGroup.startAssessmentCall, 'call').mockResolvedValue(started),
    run: jest.spyOn(PostgreAPIGroup.getUserAssementCall, 'call').mockResolvedValue(run),
  };
}

beforeEach(() => {
  const state = YQAppState.resetForTest();
  state.userId = 7;
  state.currentLanguage = 'en';
  jest.mocked(goNamed).mockClear();
  snackbarController.hide();
});
// Puts the real call methods back on the shared PostgreAPIGroup objects that answer spies on.
afterEach(() => jest.restoreAllMocks());

describe('starting the casco assessment from the dialog', () => {
  // The last two cases differ on purpose: a record lacking the minimum gives 0, while a failed
  // fetch leaves both count keys out and the questions open all the same.
  it.each<[string, ApiCallResponse, Record<string, unknown>]>([
    [
      'the run record gives the counts',
      ok({ data: { total_questions: 20, min_answered_for_evaluation: 15 } }),
      { totalQuestionCount: 20, minAnswerCount: 15 },
    ],
    [
      'a record without a minimum gives 0',
      ok({ data: { total_questions: 20 } }),
      { totalQuestionCount: 20, minAnswerCount: 0 },
    ],
    ['no record leaves the counts out', failed(404), {}],
  ])('%s', async (_case, run, counts) => {
    // The run id 812 from the first reply must reappear in the second call and in the route's
    // parameters.
    const calls = answer(ok({ data: { user_assessment_id: 812 } }), run);
    const close = jest.fn();
    await createModel(null, CompleteAsssmentConfirmationModel).start(1, close);
    expect(calls.start).toHaveBeenCalledWith({ assessmentId: 1, userId: 7 });
    expect(calls.run).toHaveBeenCalledWith({ userAssessmentId: 812 });
    expect(close).toHaveBeenCalledTimes(1);
    expect(goNamed).toHaveBeenCalledWith('AssesmentQuestions', {
      assessmentId: 1,
      userAssessmentId: 812,
      showAnswered: false,
      ...counts,
    });
  });

  it.each([
    ['refused', failed(404)],
    ['without a run id', ok({ data: {} })],
  ])('a start %s shows the failure, keeps the dialog and opens nothing', async (_case, started) => {
    // The second call is set to succeed, so its absence can come only from the early return after
    // the start.
    const calls = answer(started, ok({}));
    const close = jest.fn();
    await createModel(null, CompleteAsssmentConfirmationModel).start(1, close);
    // The model itself shows no message on its early return, so this one must come from the start
    // step it calls.
    expect(snackbarController.current).toMatchObject({
      content: 'Error while opening the assessment!',
    });
    expect(calls.run).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(goNamed).not.toHaveBeenCalled();
  });
});
