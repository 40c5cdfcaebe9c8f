/*
 * Checks the assessment screen's rules at two levels. The card rules and the reading of a status
 * answer are plain functions, run over inputs and expected values. Opening a run and loading the
 * lists go through a real AssesmentsModel whose requests and navigation are replaced by fakes, so
 * that a test can compare recorded pushes and calls. Each test builds its own model, which keeps
 * the opening guard and the loaded lists from leaking between cases.
 */
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { AvailableStruct, TakenStruct } from '@/backend/schema/structs';
import {
  AssesmentsModel,
  assessmentIcon,
  cardName,
  opensResult,
  progressBadgeText,
  statusLists,
  type AssesmentsDeps,
  type CardKind,
} from '@/pages/assesments/assesments_model';
import { createModel } from '@/quillon/models/quillon_model';

describe('the icon rule', () => {
  // The same name can give different icons by kind: taken and disabled cards know 'Home' and
  // 'Casco', while an enabled card falls through to local-hospital for them. Konut shrinks to 30
  // on enabled cards alone.
  it.each<[CardKind, string | undefined, string, number]>([
    ['taken', 'Konut', 'home', 40],
    ['taken', 'Home', 'home', 40],
    ['taken', 'Kasko', 'car-burst', 40],
    ['taken', 'Casco', 'car-burst', 40],
    ['taken', undefined, 'hospital', 40],
    ['enabled', 'Konut', 'home', 30],
    ['enabled', 'Kasko', 'car-burst', 40],
    ['enabled', 'Home', 'local-hospital', 40],
    ['enabled', 'Casco', 'local-hospital', 40],
    ['disabled', 'Home', 'home', 40],
    ['disabled', 'Casco', 'car-burst', 40],
    ['disabled', 'Sağlık', 'local-hospital', 40],
  ])('%s card named %j', (kind, name, icon, size) => {
    expect(assessmentIcon(kind, name)).toMatchObject({ name: icon, size });
  });
});

describe('taken cards', () => {
  // Built from raw maps because an absent key and an empty string differ here: a blank
  // completion_date marks a run that still waits for completion, a missing one does not.
  const entry = (fields: Record<string, unknown>) => TakenStruct.fromMap(fields);

  const done = { answered_count: 4, total_questions: 4, unanswered_count: 0 };
  // With the switch off the badge counts what is open, so 3 of 10 answered reads 0 / 7; with it
  // on, 3 / 10. The last row has nothing open and a blank date, so it reads 4 / 4 even with the
  // switch off.
  it.each<[Record<string, unknown>, boolean, string]>([
    [{ answered_count: 3, total_questions: 10, unanswered_count: 7 }, false, '0 / 7'],
    [{ answered_count: 3, total_questions: 10, unanswered_count: 7 }, true, '3 / 10'],
    [{}, true, '0 / 0'],
    [{ ...done, completion_date: '2026-02-10' }, false, '0 / 0'],
    [{ ...done }, false, '0 / 0'],
    [{ ...done, completion_date: '' }, false, '4 / 4'],
  ])('%j with the switch %s shows %j', (fields, on, text) => {
    expect(progressBadgeText(entry(fields), on)).toBe(text);
  });

  // An empty map reads its open count as 0 and so passes for finished. The switch sends even a
  // finished run to its questions.
  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{ unanswered_count: 0 }, false, true],
    [{}, false, true],
    [{ unanswered_count: 0 }, true, false],
    [{ unanswered_count: 2 }, false, false],
    [{ unanswered_count: 0, completion_date: '2026-02-10' }, false, true],
    [{ unanswered_count: 0, completion_date: '' }, false, false],
  ])('%j with the switch %s opens the result: %s', (fields, on, expected) => {
    expect(opensResult(entry(fields), on)).toBe(expected);
  });

  it.each([
    ['a'.repeat(31), `${'a'.repeat(30)}…`],
    ['a'.repeat(30), 'a'.repeat(30)],
  ])('names are cut at 30 characters', (name, expected) => {
    expect(cardName(name)).toBe(expected);
  });
});

describe('statusLists', () => {
  it('reads both lists, drops what it cannot read, and marks only enabled: true as enabled', () => {
    const lists = statusLists({
      data: {
        taken: [{ assessment_id: 2, assessment_name: 'Konut', user_assessment_id: 31 }, 'x'],
        available: [
          { assessment_id: 1, assessment_name: 'Kasko', enabled: true },
          { assessment_id: 4, assessment_name: 'Sağlık' },
          { assessment_id: 'bad', enabled: true },
        ],
      },
    });
    expect(lists.taken.map((t) => t.userAssessmentId)).toEqual([31]);
    // Three results for three offers: the one with the unreadable id keeps its place but counts as
    // not enabled, despite its enabled: true. It carries no name, so the name list below has just
    // two entries.
    expect(lists.available.map((a) => a.enabled)).toEqual([true, false, false]);
    expect(lists.availableNames).toEqual(['Kasko', 'Sağlık']);
  });

  it('a failed answer gives empty lists', () => {
    expect(statusLists(null)).toMatchObject({ taken: [], available: [] });
  });
});

describe('opening a run', () => {
  // A null id stands for a failed start. The model decides by that id and not by the response's
  // status, so the 500 has no effect on what is pushed.
  function setUp(userAssessmentId: number | null) {
    const pushes: unknown[] = [];
    const deps: AssesmentsDeps = {
      fetchStatus: async () => new ApiCallResponse({}, {}, 200),
      startRun: jest.fn(async () => ({
        response: new ApiCallResponse({}, {}, userAssessmentId ? 200 : 500),
        userAssessmentId,
      })),
      fetchQuestions: jest.fn(async () => new ApiCallResponse({}, {}, 200)),
      push: (name, params) => pushes.push([name, params]),
    };
    return { model: createModel(null, () => new AssesmentsModel(deps, () => 'tr')), pushes, deps };
  }
  const open = TakenStruct.fromMap({
    assessment_id: 3,
    user_assessment_id: 32,
    unanswered_count: 2,
    total_questions: 4,
    min_answered_for_evaluation: 2,
  });

  it('a finished run opens its result without a request', async () => {
    const { model, pushes, deps } = setUp(32);
    await model.openTaken(TakenStruct.fromMap({ user_assessment_id: 31, unanswered_count: 0 }));
    // The assessmentId given to the result screen is the run's id, 31, not the id of an
    // assessment.
    expect(pushes).toEqual([['AssessmentResult', { assessmentId: 31 }]]);
    expect(deps.startRun).not.toHaveBeenCalled();
  });

  it('an open run resumes with its counts', async () => {
    const { model, pushes } = setUp(32);
    await model.openTaken(open);
    // The pushed userAssessmentId comes from the start's answer, not from the entry; both are 32
    // here.
    expect(pushes).toEqual([
      [
        'AssesmentQuestions',
        {
          assessmentId: 3,
          userAssessmentId: 32,
          showAnswered: false,
          totalQuestionCount: 4,
          minAnswerCount: 2,
        },
      ],
    ]);
  });

  it('a failed start opens nothing, from either section, and says so in the screen’s language', async () => {
    const { model, pushes, deps } = setUp(null);
    await model.openTaken(open);
    const offer = { assessment_id: 1, assessment_name: 'Kasko', enabled: true };
    await model.openAvailable({
      raw: offer,
      record: AvailableStruct.fromMap(offer),
      enabled: true,
    });
    // The second call also shows that a failed start releases the guard; otherwise the tap on the
    // offer would have been ignored.
    expect(jest.mocked(deps.startRun).mock.calls).toEqual([
      [3, 'tr'],
      [1, 'tr'],
    ]);
    expect(pushes).toEqual([]);
  });

  it('a run with every answer given but never completed opens its questions, answered ones shown', async () => {
    const { model, pushes, deps } = setUp(33);
    const waiting = TakenStruct.fromMap({
      assessment_id: 2,
      user_assessment_id: 33,
      answered_count: 2,
      total_questions: 2,
      unanswered_count: 0,
      completion_date: '',
      min_answered_for_evaluation: 1,
    });
    await model.openTaken(waiting);
    // The model's switch is off; the true comes from the run's blank completion date.
    expect(deps.fetchQuestions).toHaveBeenCalledWith(33, true);
    expect(pushes).toEqual([
      [
        'AssesmentQuestions',
        {
          assessmentId: 2,
          userAssessmentId: 33,
          showAnswered: true,
          totalQuestionCount: 2,
          minAnswerCount: 1,
        },
      ],
    ]);
  });

  it('a second tap while the first start runs opens one screen', async () => {
    const { model, pushes } = setUp(32);
    // Both calls are made before either is awaited: the first sets the guard synchronously, so the
    // second returns at once. Awaited one after the other, they would push two screens.
    await Promise.all([model.openTaken(open), model.openTaken(open)]);
    expect(pushes).toHaveLength(1);
  });
});

describe('loading the lists', () => {
  const body = {
    data: { taken: [], available: [{ assessment_id: 1, assessment_name: 'Kasko', enabled: true }] },
  };
  // A good status is not enough: the body must also be an object holding a data object, or the
  // answer counts as failed and no lists are stored. The two 200 rows pin that down.
  it.each<[string, ApiCallResponse]>([
    ['a refused request', new ApiCallResponse({ error: 'x' }, {}, 500)],
    ['no connection', new ApiCallResponse(null, {}, -1)],
    ['a 200 with an empty body', new ApiCallResponse(null, {}, 200)],
    ['a 200 that is not JSON', new ApiCallResponse('<html>', {}, 200)],
  ])('%s shows the failure state; Try again loads the lists', async (_case, failure) => {
    const answers = [failure, new ApiCallResponse(body, {}, 200)];
    const deps = {
      fetchStatus: jest.fn(async () => answers.shift()!),
    } as unknown as AssesmentsDeps;
    const model = createModel(null, () => new AssesmentsModel(deps, () => 'en'));
    await model.load();
    expect([model.loadFailed, model.lists]).toEqual([true, null]);
    await model.load();
    expect(model.loadFailed).toBe(false);
    expect(model.lists?.available.map((a) => a.enabled)).toEqual([true]);
  });

  // Empty arrays still sit in a readable data object, so lists is set and loadFailed stays false.
  it('an answer with no runs and no offers is an empty screen, not a failure', async () => {
    const deps = {
      fetchStatus: async () => new ApiCallResponse({ data: { taken: [], available: [] } }, {}, 200),
    } as unknown as AssesmentsDeps;
    const model = createModel(null, () => new AssesmentsModel(deps, () => 'en'));
    await model.load();
    expect(model.loadFailed).toBe(false);
    expect(model.lists).toMatchObject({ taken: [], available: [] });
  });
});
