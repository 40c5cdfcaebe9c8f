import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { AssessmentQuestionStruct } from '@/backend/schema/structs';
import { showErrorSnackbar } from '@/components/assessment_start/start_assessment_run';
import { LeftDrawerModel } from '@/components/left_drawer_widget/left_drawer_model';
import { canPop, appNavigatorKey, pushNamed, TransitionInfo } from '@/quillon/nav/nav';
import { ScreenModel } from '@/components/scaffold/screen_model';

/** "-1" marks no choice; an answer that was deleted reads as the empty text. */
export const kNoAnswer = '-1';

export function isUnanswered(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === kNoAnswer || value === '';
}

/** The loaded questions that still have no answer the backend holds. */
export function remainingOf(questions: readonly AssessmentQuestionStruct[]): number {
  return questions.filter((q) => isUnanswered(q.answerValue)).length;
}

export type SaveRule = {
  loaded: boolean;
  totalQuestionCount: number | undefined;
  minAnswerCount: number;
  loadedCount: number;
  remaining: number;
};

/**
 * Save and Quit asks for results once enough questions carry an answer: all of the assessment's
 * questions minus the loaded ones still open. Nothing counts before the questions are there.
 */
export function saveAndQuitEnabled(rule: SaveRule): boolean {
  if (!rule.loaded) return false;
  const total = rule.totalQuestionCount ?? rule.loadedCount;
  return total - rule.remaining >= rule.minAnswerCount;
}

/** A tap on the chosen choice clears it (to be deleted when the question is left). */
export function choiceTap(
  selectedAnswer: string | null,
  tappedId: string,
): { selectedAnswer: string; answerCleared: boolean } {
  return selectedAnswer === tappedId
    ? { selectedAnswer: kNoAnswer, answerCleared: true }
    : { selectedAnswer: tappedId, answerCleared: false };
}

export type AssesmentQuestionsDeps = {
  fetchQuestions: (
    userAssessmentId: number | undefined,
    getAnswered: boolean,
  ) => Promise<ApiCallResponse>;
  readQuestions: (body: unknown) => AssessmentQuestionStruct[] | null;
  answer: (args: {
    userAssessmentId: number | undefined;
    questionId: number;
    answerValue: string;
  }) => Promise<ApiCallResponse>;
  deleteAnswer: (
    userAssessmentId: number | undefined,
    questionId: number,
  ) => Promise<ApiCallResponse>;
  generate: (userAssessmentId: number | undefined) => Promise<ApiCallResponse>;
  showError: (key: 'm4qa0sve' | 'g7rs1ten') => void;
  openResult: (userAssessmentId: number) => void;
};

const P = PostgreAPIGroup;

export function defaultQuestionsDeps(errorText: (key: 'm4qa0sve' | 'g7rs1ten') => string) {
  const deps: AssesmentQuestionsDeps = {
    fetchQuestions: (userAssessmentId, getAnswered) =>
      P.getAssessmentQuestionsCall.call({ userAssessmentId, getAnswered }),
    readQuestions: (body) => P.getAssessmentQuestionsCall.questons(body),
    answer: (args) => P.answerAssessmentQuestionCall.call(args),
    deleteAnswer: (userAssessmentId, questionId) =>
      P.deleteUserAssessmentAnswerCall.call({ userAssessmentId, questionId }),
    generate: (userAssessmentId) => P.generateAssessmentScoreCall.call({ userAssessmentId }),
    showError: (key) => showErrorSnackbar(errorText(key)),
    openResult: (userAssessmentId) => {
      if (canPop()) appNavigatorKey.goBack();
      pushNamed(
        'AssessmentResult',
        { assessmentId: userAssessmentId },
        { transitionInfo: TransitionInfo.instantFade },
      );
    },
  };
  return deps;
}

export class AssesmentQuestionsModel extends ScreenModel {
  protected readonly top = 'pageTitle';
  selectedAnswer: string | null = kNoAnswer;
  questionIndex = 0;
  answerCleared = false;
  questions: AssessmentQuestionStruct[] = [];
  /** The questions have arrived (an empty list included). */
  loaded = false;
  /**
   * Why the questions are not there: the load failed (Try again may help), or the address names
   * no run (nothing to ask for; only the way back is offered).
   */
  loadFailure: 'failed' | 'noRun' | null = null;
  /** The answer requests go out one after another, so the backend keeps the newest tap. */
  private answers: Promise<unknown> = Promise.resolve();
  private moving = false;
  private saving = false;
  questionsResponse: ApiCallResponse | undefined;
  answerResponse: ApiCallResponse | undefined;
  generateResultsResponse: ApiCallResponse | undefined;

  constructor(private readonly deps: AssesmentQuestionsDeps) {
    super();
  }

  initState(): void {
    this.leftDrawerModel = this.createChild(LeftDrawerModel);
  }

  private changed(): void {
    if (!this.isDisposed) this.updatePage();
  }

  get remaining(): number {
    return remainingOf(this.questions);
  }

  get previousEnabled(): boolean {
    return this.questionIndex !== 0;
  }

  get nextEnabled(): boolean {
    return this.questionIndex + 1 !== this.questions.length && this.selectedAnswer !== kNoAnswer;
  }

  saveEnabled(totalQuestionCount: number | undefined, minAnswerCount: number): boolean {
    return saveAndQuitEnabled({
      loaded: this.loaded,
      totalQuestionCount,
      minAnswerCount,
      loadedCount: this.questions.length,
      remaining: this.remaining,
    });
  }

  updateQuestionsAtIndex(
    index: number,
    update: (question: AssessmentQuestionStruct) => AssessmentQuestionStruct,
  ): void {
    const question = this.questions[index];
    if (!question) return;
    this.questions = this.questions.map((q, i) => (i === index ? update(q) : q));
  }

  private setAnswerAt(index: number, value: string): void {
    this.updateQuestionsAtIndex(index, (q) => {
      const copy = AssessmentQuestionStruct.fromMap(q.toMap());
      copy.answerValue = value;
      return copy;
    });
  }

  /**
   * Loads the run's questions. A run id that did not read sends nothing; a failed load, or an
   * answer without a question list, ends in the failure state.
   */
  async load(userAssessmentId: number | undefined, showAnswered: boolean): Promise<void> {
    if (userAssessmentId === undefined || !Number.isInteger(userAssessmentId)) {
      this.loadFailure = 'noRun';
      this.changed();
      return;
    }
    if (this.loadFailure !== null) {
      this.loadFailure = null;
      this.changed();
    }
    let questions: AssessmentQuestionStruct[] | null = null;
    try {
      const response = await this.deps.fetchQuestions(userAssessmentId, showAnswered);
      if (this.isDisposed) return;
      this.questionsResponse = response;
      questions = response.succeeded ? this.deps.readQuestions(response.jsonBody ?? '') : null;
    } catch {
      questions = null;
    }
    if (this.isDisposed) return;
    if (questions === null) {
      this.loadFailure = 'failed';
      this.changed();
      return;
    }
    this.questions = [...questions];
    this.selectedAnswer = questions.length > 0 ? questions[0]!.answerValue : null;
    this.loaded = true;
    this.changed();
  }

  async tapChoice(userAssessmentId: number | undefined, choiceId: string): Promise<void> {
    const index = this.questionIndex;
    const question = this.questions[index];
    if (!question) return;
    const next = choiceTap(this.selectedAnswer, choiceId);
    this.selectedAnswer = next.selectedAnswer;
    this.answerCleared = next.answerCleared;
    this.changed();
    // Each tap waits for the one before it: two quick taps must not reach the backend out of
    // order, or it would keep the older choice while the screen shows the newer.
    const sent = this.answers.then(() =>
      this.deps.answer({
        userAssessmentId,
        questionId: question.id,
        answerValue: next.selectedAnswer,
      }),
    );
    this.answers = sent.catch(() => undefined);
    const response = await sent;
    if (this.isDisposed) return;
    this.answerResponse = response;
    if (response.succeeded) {
      this.setAnswerAt(index, next.selectedAnswer);
    } else {
      this.deps.showError('m4qa0sve');
    }
    this.changed();
  }

  /** Next (+1) or Previous (-1); a cleared answer is deleted on the backend first. */
  async move(userAssessmentId: number | undefined, step: 1 | -1): Promise<void> {
    // A second tap while a deletion runs would skip a question.
    if (this.moving) return;
    const index = this.questionIndex;
    const target = index + step;
    if (target < 0 || target >= this.questions.length) return;
    this.moving = true;
    try {
      if (this.answerCleared) {
        const question = this.questions[index]!;
        // After the answers already on their way, so the deletion is the last word.
        await this.answers;
        await this.deps.deleteAnswer(userAssessmentId, question.id);
        if (this.isDisposed) return;
        this.setAnswerAt(index, '');
      }
      this.questionIndex = target;
      this.answerCleared = false;
      this.selectedAnswer = this.questions[target]!.answerValue;
      this.changed();
    } finally {
      this.moving = false;
    }
  }

  async saveAndQuit(userAssessmentId: number | undefined): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      // The results are asked for once the last answers have reached the backend.
      await this.answers;
      const response = await this.deps.generate(userAssessmentId);
      if (this.isDisposed) return;
      this.generateResultsResponse = response;
      if (response.succeeded && userAssessmentId !== undefined) {
        this.deps.openResult(userAssessmentId);
      } else {
        this.deps.showError('g7rs1ten');
      }
      this.changed();
    } finally {
      this.saving = false;
    }
  }
}
