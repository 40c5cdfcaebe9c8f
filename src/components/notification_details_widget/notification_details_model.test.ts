/*
 * Pins down how the details of a notification start an assessment, reload the notifications on
 * closing and turn a record into display props. Backend calls are spies with fixed answers, and
 * navigation and the reload are mocked, while the model, app state and snackbar controller are
 * real. A start draws on two answers: the offered assessments supply the counts and the start
 * request supplies the run id. App state and the snackbar are shared by the cases, so both are
 * reset before each one.
 */
import { getUserNotifications } from '@/custom_code/actions/actions';
import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { NotificationStruct } from '@/backend/schema/structs';
import { NotificationDetailsModel } from '@/components/notification_details_widget/notification_details_model';
import { notificationDetailsProps } from '@/components/notification_details_widget/notification_details_widget';
import { goNamed } from '@/quillon/nav/nav';
import { createModel } from '@/quillon/models/quillon_model';
import { snackbarController } from '@/quillon/controls/snackbar';

// Only the reload is replaced, as the cases need no more than its number of calls; the other
// exports stay real.
jest.mock('@/custom_code/actions/actions', () => ({
  ...jest.requireActual('@/custom_code/actions/actions'),
  getUserNotifications: jest.fn(async () => undefined),
}));
jest.mock('@/quillon/nav/nav', () => ({
  ...jest.requireActual('@/quillon/nav/nav'),
  goNamed: jest.fn(),
}));

const ok = (body: unknown) => new ApiCallResponse(body, {}, 200);
const failed = (status = 500) => new ApiCallResponse(null, {}, status);

/**
 * Returns both spies so a case can check their arguments or that nothing was sent. They are
 * restored after each case, so every case that starts an assessment sets up its own answers.
 */
function answer(available: ApiCallResponse, started: ApiCallResponse) {
  return {
    available: jest
      .spyOn(PostgreAPIGroup.getAvailableAssessmentsCall, 'call')
      .mockResolvedValue(available),
    start: jest.spyOn(PostgreAPIGroup.startAssessmentCall, 'call').mockResolvedValue(started),
  };
}

/**
 * The counts differ between the entries, 2 of 4 for id 3 and 5 of 12 for id 7, so picking the
 * wrong one shows in the result.
 */
const availableBody = {
  data: [
    { assessment_id: 3, user_assessment_id: 0, min_answered_for_evaluation: 2, total_questions: 4 },
    {
      assessment_id: 7,
      user_assessment_id: 0,
      min_answered_for_evaluation: 5,
      total_questions: 12,
    },
  ],
};

let state: YQAppState;
beforeEach(() => {
  state = YQAppState.resetForTest();
  state.userId = 7;
  state.currentLanguage = 'en';
  // Forgets the calls of earlier cases, which the checks on call counts and on "not called" rely
  // on.
  jest.mocked(goNamed).mockClear();
  jest.mocked(getUserNotifications).mockClear();
  snackbarController.hide();
});
afterEach(() => {
  // Done here so that real timers return even when the case with fake ones fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The transition expected with each opened page: a fade of no length, so the page appears at once.
 */
const instantFade = {
  transitionInfo: { hasTransition: true, transitionType: 'fade', duration: 0 },
};

describe('starting an assessment from a notification', () => {
  // An id of 0 is what notificationDetailsProps gives for an assessment that came without one.
  it.each([
    ['en', 'Error while opening the assessment!'],
    ['tr', 'Değerlendirmeyi açarken beklenmedik bir sorun oluştu!'],
  ])('without an id explains in %s, closes 150 ms later and sends nothing', async (lang, text) => {
    // Must come before startAssessment, so that its delay is scheduled on the fake clock.
    jest.useFakeTimers();
    state.currentLanguage = lang;
    const calls = answer(ok(availableBody), ok({}));
    const close = jest.fn();
    const model = createModel(null, NotificationDetailsModel);

    // Not awaited yet: the promise settles only after the delay, and the clock moves only when the
    // test advances it. The message is expected before any time has passed.
    const started = model.startAssessment({ assessmentId: 0, close });
    expect(snackbarController.current).toMatchObject({ content: text, durationMs: 4000 });
    expect(snackbarController.current?.style).toMatchObject({ backgroundColor: '#e21c3d' });
    // One millisecond short of the delay, so the next step of 1 reaches exactly 150.
    await jest.advanceTimersByTimeAsync(149);
    expect(close).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await started;

    expect(close).toHaveBeenCalledTimes(1);
    expect(calls.available).not.toHaveBeenCalled();
    expect(calls.start).not.toHaveBeenCalled();
    expect(goNamed).not.toHaveBeenCalled();
  });

  it('with an offered id opens its questions with the run and the counts', async () => {
    const calls = answer(ok(availableBody), ok({ data: { user_assessment_id: 31 } }));
    const close = jest.fn();
    await createModel(null, NotificationDetailsModel).startAssessment({ assessmentId: 7, close });

    // The lookup takes the user id as text, the start request takes it as a number.
    expect(calls.available).toHaveBeenCalledWith({ userId: '7' });
    expect(calls.start).toHaveBeenCalledWith({ assessmentId: 7, userId: 7 });
    expect(close).toHaveBeenCalledTimes(1);
    // 31 comes from the start answer, 12 and 5 from the offer with id 7.
    expect(goNamed).toHaveBeenCalledWith(
      'AssesmentQuestions',
      {
        assessmentId: 7,
        userAssessmentId: 31,
        showAnswered: false,
        totalQuestionCount: 12,
        minAnswerCount: 5,
      },
      instantFade,
    );
    // The call order is one counter across all mocks, so the smaller number shows that the details
    // closed before the questions opened.
    expect(jest.mocked(close).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(goNamed).mock.invocationCallOrder[0]!,
    );
  });

  // The lookup supplies only the counts, so losing it does not stop the start; the run id is
  // enough to open the questions.
  it.each([
    ['is not among the offered ones', ok({ data: [availableBody.data[0]] })],
    ['cannot be looked up', failed()],
    ['comes back with a list that is not one', ok({ data: { assessment_id: 7 } })],
  ])('whose id %s still starts it, without the counts', async (_case, available) => {
    answer(available, ok({ data: { user_assessment_id: 31 } }));
    await createModel(null, NotificationDetailsModel).startAssessment({
      assessmentId: 7,
      close: jest.fn(),
    });
    // This matcher treats an undefined property like a missing one, so the absent counts may be
    // passed either way.
    expect(goNamed).toHaveBeenCalledWith(
      'AssesmentQuestions',
      { userAssessmentId: 31, showAnswered: false },
      instantFade,
    );
  });

  // The offer is good in both rows, so the missing run alone causes the failure. Unlike the case
  // without an id, the details stay open.
  it.each([
    ['fails', failed(400)],
    ['has no run id', ok({ data: {} })],
  ])('whose start request %s shows the failure and opens nothing', async (_case, started) => {
    state.currentLanguage = 'en';
    answer(ok(availableBody), started);
    const close = jest.fn();
    const model = createModel(null, NotificationDetailsModel);
    await model.startAssessment({ assessmentId: 7, close });
    expect(model.userAssessmentId).toBeNull();
    expect(snackbarController.current).toMatchObject({
      content: 'Error while opening the assessment!',
    });
    expect(goNamed).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('drops a malformed offer instead of failing the start', async () => {
    // A text id and a bare string surround the good entry, which must still be found with its 12
    // questions.
    const body = { data: [{ assessment_id: 'seven' }, availableBody.data[1], 'junk'] };
    answer(ok(body), ok({ data: { user_assessment_id: 31 } }));
    const model = createModel(null, NotificationDetailsModel);
    await model.startAssessment({ assessmentId: 7, close: jest.fn() });
    expect(model.selectedAssessment?.totalQuestions).toBe(12);
  });
});

describe('closing the details', () => {
  it.each([
    ['reloads the notifications once when opened unread', true, 1],
    ['reloads nothing when opened read', false, 0],
  ])('%s', (_case, reload, times) => {
    const model = createModel(null, NotificationDetailsModel);
    model.setReloadOnDispose(reload);
    model.dispose();
    // A second dispose must not reload again, hence the expected count of one.
    model.dispose();
    expect(getUserNotifications).toHaveBeenCalledTimes(times);
  });
});

describe('notificationDetailsProps', () => {
  const placeholders = { title: 'title', body: 'body_html', notificationType: 'notificationType' };
  const props = (fields: Record<string, unknown>) =>
    notificationDetailsProps(NotificationStruct.fromMap(fields), placeholders);

  // 0 and -1 must stay apart: 0 is an assessment whose id is missing, -1 is a notification that is
  // no assessment, even when it carries an id.
  it.each([
    ['an assessment with its id', { notification_type: 'assessment', assessment_id: 4 }, 4],
    ['an assessment without an id', { notification_type: 'assessment' }, 0],
    ['another kind, id or not', { notification_type: 'summary', assessment_id: 4 }, -1],
    ['a missing kind', { assessment_id: 4 }, -1],
  ])('gives %s the right assessment id', (_case, fields, expected) => {
    expect(props(fields).assessmentId).toBe(expected);
  });

  it('fills what is missing with the caller placeholders', () => {
    // Empty text counts as missing for the title and the body, which take their placeholders,
    // while content has none and stays empty. The placeholder kind does not make it an assessment,
    // so the id is -1.
    expect(props({ title: '', body_html: '' })).toEqual({
      title: 'title',
      content: '',
      body: 'body_html',
      notificationType: 'notificationType',
      isRead: false,
      assessmentId: -1,
    });
  });
});
