/*
 * Tests the questions screen's model, first its pure rules (open answers, the Save and Quit
 * threshold, the effect of a tap) and then the model itself with fake backend calls. setUp builds
 * a model whose dependencies write each call into the array `sent`, so a test can check both the
 * state and the exact order of requests. The later groups swap single dependencies on the same
 * object to force failures or delays. They cover failed loads, retries and taps that overlap with
 * running requests.
 */
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { AssessmentQuestionStruct } from '@/backend/schema/structs';
import {
  AssesmentQuestionsModel,
  choiceTap,
  isUnanswered,
  remainingOf,
  saveAndQuitEnabled,
  type AssesmentQuestionsDeps,
} from '@/pages/assesment_questions/assesment_questions_model';
import { createModel } from '@/quillon/models/quillon_model';

/**
 * Question n gets the choices "n1" and "n2", so q(1) offers '11' and '12'. An undefined answer
 * leaves answer_value out of the map, while null is passed on as null, which keeps the two cases
 * apart.
 */
const q = (id: number, answer?: string | null) =>
  AssessmentQuestionStruct.fromMap({
    id,
    text: `Q${id}`,
    choices: [
      { id: `${id}1`, text: 'a' },
      { id: `${id}2`, text: 'b' },
    ],
    ...(answer === undefined ? {} : { answer_value: answer }),
  });

/**
 * The model decides by the response's `succeeded`, so a status of 200 or 500 is enough to steer
 * it.
 */
const ok = (body: unknown = {}) => new ApiCallResponse(body, {}, 200);
const failed = () => new ApiCallResponse({ error: 'x' }, {}, 500);

describe('the remaining count and Save and Quit', () => {
  // Each array becomes questions numbered from 1. The answers need not match a choice id, since
  // the count looks at whether an answer is open and not at its value.
  it.each<[string, (string | null | undefined)[], number]>([
    ['nothing answered', [undefined, undefined, undefined], 3],
    ['"-1" and the empty text count as open', ['-1', '', '111'], 2],
    ['every question answered', ['111', '121', '131'], 0],
    ['a null answer counts as open', [null, '121', null], 2],
    ['a missing answer counts as open', ['111', undefined, '131'], 1],
  ])('%s', (_case, answers, expected) => {
    expect(remainingOf(answers.map((a, i) => q(i + 1, a)))).toBe(expected);
  });

  // '0' and '-2' show that the marker is compared as exact text: neither a falsy-looking number
  // nor another negative one counts as open.
  it.each<[string | null | undefined, boolean]>([
    [null, true],
    [undefined, true],
    ['-1', true],
    ['', true],
    ['111', false],
    ['0', false],
    ['-2', false],
  ])('an answer %j is open: %s', (value, open) => {
    expect(isUnanswered(value)).toBe(open);
  });

  // The rule is total - remaining >= minimum: 12 - 8 = 4 misses 5, 12 - 7 = 5 meets it. With
  // answered questions hidden, 4 - 2 = 2 misses 3 although both loaded questions are open. In the
  // first row 12 - 0 >= 0 would hold, so the loaded flag alone gives false.
  it.each<[string, Parameters<typeof saveAndQuitEnabled>[0], boolean]>([
    [
      'disabled before the questions arrive',
      { loaded: false, totalQuestionCount: 12, minAnswerCount: 0, loadedCount: 0, remaining: 0 },
      false,
    ],
    [
      '12 questions, 5 needed, 4 answered',
      { loaded: true, totalQuestionCount: 12, minAnswerCount: 5, loadedCount: 12, remaining: 8 },
      false,
    ],
    [
      '12 questions, 5 needed, 5 answered',
      { loaded: true, totalQuestionCount: 12, minAnswerCount: 5, loadedCount: 12, remaining: 7 },
      true,
    ],
    [
      'answered ones shown: only the open ones count against it',
      { loaded: true, totalQuestionCount: 4, minAnswerCount: 2, loadedCount: 4, remaining: 2 },
      true,
    ],
    [
      'answered ones hidden: the loaded ones are the open ones',
      { loaded: true, totalQuestionCount: 4, minAnswerCount: 3, loadedCount: 2, remaining: 2 },
      false,
    ],
    [
      'without a total the loaded questions stand for all',
      {
        loaded: true,
        totalQuestionCount: undefined,
        minAnswerCount: 1,
        loadedCount: 3,
        remaining: 2,
      },
      true,
    ],
  ])('%s', (_case, rule, expected) => {
    expect(saveAndQuitEnabled(rule)).toBe(expected);
  });
});

describe('choiceTap', () => {
  // Tapping the selected choice is the one case that clears. After a deletion the selection is the
  // empty text, and a tap then selects as usual.
  it.each<[string | null, string, { selectedAnswer: string; answerCleared: boolean }]>([
    ['-1', '111', { selectedAnswer: '111', answerCleared: false }],
    ['111', '112', { selectedAnswer: '112', answerCleared: false }],
    ['111', '111', { selectedAnswer: '-1', answerCleared: true }],
    ['', '111', { selectedAnswer: '111', answerCleared: false }],
  ])('selected %j, tapped %j', (selected, tapped, expected) => {
    expect(choiceTap(selected, tapped)).toEqual(expected);
  });
});

/**
 * Returns the model with its call log. Pass answerOk = false to make saving an answer fail;
 * `generate` fails in any case.
 */
function setUp(questions: AssessmentQuestionStruct[], answerOk = true) {
  const sent: string[] = [];
  const deps: AssesmentQuestionsDeps = {
    // The questions go through toMap and are rebuilt in readQuestions, so the model works on its
    // own structs and not on those the test passed in.
    fetchQuestions: async (id, answered) => {
      sent.push(`load ${id} ${answered}`);
      return ok({ data: { questions: questions.map((x) => x.toMap()) } });
    },
    readQuestions: (body) =>
      ((body as { data: { questions: Record<string, unknown>[] } }).data.questions ?? []).map((m) =>
        AssessmentQuestionStruct.fromMap(m),
      ),
    answer: async (a) => {
      sent.push(`answer ${a.questionId}=${a.answerValue}`);
      return answerOk ? ok() : failed();
    },
    deleteAnswer: async (_id, questionId) => {
      sent.push(`delete ${questionId}`);
      return ok();
    },
    generate: async () => {
      sent.push('generate');
      return failed();
    },
    showError: (key) => sent.push(`error ${key}`),
    openResult: (id) => sent.push(`result ${id}`),
  };
  const model = createModel(null, () => new AssesmentQuestionsModel(deps));
  return { model, sent };
}

describe('answering, deselecting and clearing', () => {
  it('a selection is saved, a deselection sends "-1", leaving then deletes the answer', async () => {
    const { model, sent } = setUp([q(1), q(2)]);
    await model.load(31, false);
    // A question without an answer comes out of the load with '-1' selected, which also keeps Next
    // disabled.
    expect([model.selectedAnswer, model.remaining, model.nextEnabled]).toEqual(['-1', 2, false]);

    await model.tapChoice(31, '11');
    expect([model.selectedAnswer, model.remaining, model.nextEnabled]).toEqual(['11', 1, true]);
    await model.tapChoice(31, '11');
    expect([model.selectedAnswer, model.answerCleared, model.remaining]).toEqual(['-1', true, 2]);
    expect(model.nextEnabled).toBe(false);

    // Selecting and deselecting once more leaves answerCleared set, and that flag is what makes
    // the following move delete the answer.
    await model.tapChoice(31, '12');
    await model.tapChoice(31, '12');
    await model.move(31, 1);
    // The stored answer is now the empty text and no longer '-1'; both count as open.
    expect(model.questions[0]!.answerValue).toBe('');
    expect([model.questionIndex, model.answerCleared, model.selectedAnswer]).toEqual([
      1,
      false,
      '-1',
    ]);
    // Deselecting is itself a save of '-1'. The deletion follows when the question is left, and
    // once, however often the choice was toggled before.
    expect(sent).toEqual([
      'load 31 false',
      'answer 1=11',
      'answer 1=-1',
      'answer 1=12',
      'answer 1=-1',
      'delete 1',
    ]);
  });

  it('a change of answer counts once', async () => {
    const { model } = setUp([q(1), q(2), q(3)]);
    await model.load(31, true);
    await model.tapChoice(31, '11');
    await model.tapChoice(31, '12');
    // The second tap replaces the stored answer of the same question, so one of three is answered:
    // 3 - 2 = 1, below the minimum of 2.
    expect(model.remaining).toBe(2);
    expect(model.saveEnabled(3, 2)).toBe(false);
  });

  it('answered questions shown come selected and do not count as open', async () => {
    const { model } = setUp([q(1, '12'), q(2)]);
    await model.load(31, true);
    expect([model.selectedAnswer, model.remaining]).toEqual(['12', 1]);
    expect(model.saveEnabled(2, 1)).toBe(true);
  });

  it('a failed save shows the message and keeps the stored answer', async () => {
    const { model, sent } = setUp([q(1)], false);
    await model.load(31, false);
    await model.tapChoice(31, '11');
    // The selection changes before the request goes out and is not rolled back on failure. The
    // stored answer changes after a successful save, so the question still counts as open.
    expect(model.selectedAnswer).toBe('11');
    expect(model.questions[0]!.answerValue).toBe('-1');
    expect(sent).toContain('error m4qa0sve');
  });

  it('a failed generation shows the message and stays', async () => {
    const { model, sent } = setUp([q(1)]);
    await model.load(31, false);
    await model.saveAndQuit(31);
    expect(sent.slice(-2)).toEqual(['generate', 'error g7rs1ten']);
  });

  it('Previous is off on the first page and Next on the last', async () => {
    const { model } = setUp([q(1, '11'), q(2, '21')]);
    await model.load(31, true);
    expect([model.previousEnabled, model.nextEnabled]).toEqual([false, true]);
    await model.move(31, 1);
    // The second question has an answer, so here it is the position, 1 + 1 equal to the length of
    // 2, that turns Next off.
    expect([model.previousEnabled, model.nextEnabled]).toEqual([true, false]);
  });
});

describe('a load that fails', () => {
  // These take different ways through load: the first two have no successful response, the third
  // gives the reader nothing to return, and the last one rejects and is caught.
  const answers: [string, AssesmentQuestionsDeps['fetchQuestions']][] = [
    ['a refused request', async () => failed()],
    ['no connection', async () => new ApiCallResponse(null, {}, -1)],
    ['an answer without a question list', async () => ok({ data: {} })],
    ['a call that throws', async () => Promise.reject(new Error('boom'))],
  ];

  it.each(answers)('%s shows the failure state, and Try again loads', async (_case, fetch) => {
    const { model, sent } = setUp([q(1)]);
    // The cast reaches the private field. The model looks its functions up on this object at each
    // call, so replacing one takes effect from the next load.
    const real = (model as unknown as { deps: AssesmentQuestionsDeps }).deps;
    const good = real.fetchQuestions;
    real.fetchQuestions = fetch;
    // The reader from setUp turns an absent list into an empty one, which would count as loaded.
    // This one returns null, the value load treats as a failure.
    real.readQuestions = (body) =>
      ((body as { data: { questions?: Record<string, unknown>[] } }).data.questions ?? null)?.map(
        (m) => AssessmentQuestionStruct.fromMap(m),
      ) ?? null;
    await model.load(31, false);
    expect([model.loadFailure, model.loaded]).toEqual(['failed', false]);
    real.fetchQuestions = good;
    await model.load(31, false);
    expect([model.loadFailure, model.loaded, model.questions.length]).toEqual([null, true, 1]);
    // The replaced fetch does not log, so the single entry comes from the retry.
    expect(sent).toEqual(['load 31 false']);
  });

  it('an address without a readable run sends nothing and offers only the way back', async () => {
    const { model, sent } = setUp([q(1)]);
    await model.load(undefined, false);
    expect(model.loadFailure).toBe('noRun');
    expect(sent).toEqual([]);
  });
});

describe('quick taps', () => {
  // Makes the first answer slower than the later ones and records when each finishes. If the model
  // sent both at once, the second would arrive first.
  function slowFirstAnswer() {
    const { model, sent } = setUp([q(1), q(2)]);
    const deps = (model as unknown as { deps: AssesmentQuestionsDeps }).deps;
    const arrived: string[] = [];
    let calls = 0;
    deps.answer = async (a) => {
      // Taken before the wait, so each call keeps its own number even when another starts
      // meanwhile.
      const mine = ++calls;
      // The first request takes longer than the second: the network may reorder them.
      await new Promise((r) => setTimeout(r, mine === 1 ? 30 : 1));
      arrived.push(`${a.questionId}=${a.answerValue}`);
      return ok();
    };
    return { model, sent, arrived };
  }

  it('two answers to one question reach the backend in the order they were tapped', async () => {
    const { model, arrived } = slowFirstAnswer();
    await model.load(31, false);
    // Both taps start before either request has finished, as with a quick double tap.
    await Promise.all([model.tapChoice(31, '11'), model.tapChoice(31, '12')]);
    expect(arrived).toEqual(['1=11', '1=12']);
    expect([model.selectedAnswer, model.questions[0]!.answerValue]).toEqual(['12', '12']);
  });

  it('a deselection left at once is deleted after the answers on their way', async () => {
    const { model, arrived, sent } = slowFirstAnswer();
    const deps = (model as unknown as { deps: AssesmentQuestionsDeps }).deps;
    deps.deleteAnswer = async (_id, questionId) => {
      arrived.push(`delete ${questionId}`);
      return ok();
    };
    await model.load(31, false);
    // Not awaited on purpose: each tap updates the selection before its first wait, so move
    // already sees the cleared answer while both requests are still pending.
    void model.tapChoice(31, '11');
    void model.tapChoice(31, '11');
    await model.move(31, 1);
    expect(arrived).toEqual(['1=11', '1=-1', 'delete 1']);
    // The replaced answer and delete functions write to `arrived`, which leaves just the load in
    // this log.
    expect(sent).toEqual(['load 31 false']);
  });

  it('a double tap on Previous while the cleared answer is deleted moves one question', async () => {
    const { model, sent } = setUp([q(1, '11'), q(2, '21'), q(3, '31')]);
    await model.load(31, true);
    await model.move(31, 1);
    await model.move(31, 1);
    await model.tapChoice(31, '31');
    // The first move is still waiting for the deletion when the second starts, and the second
    // returns at once. The index goes from 2 to 1, not to 0, and one deletion is sent.
    await Promise.all([model.move(31, -1), model.move(31, -1)]);
    expect(model.questionIndex).toBe(1);
    expect(sent.filter((x) => x.startsWith('delete'))).toEqual(['delete 3']);
  });
});
