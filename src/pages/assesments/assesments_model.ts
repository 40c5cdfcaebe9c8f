import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { AvailableStruct, TakenStruct } from '@/backend/schema/structs';
import {
  startAssessmentRun,
  type AssessmentQuestionsQuery,
} from '@/components/assessment_start/start_assessment_run';
import { LatestRequest } from '@/quillon/models/latest_request';
import { currentLocalizations } from '@/quillon/translations/internationalization';
import { pushNamed, TransitionInfo } from '@/quillon/nav/nav';
import { ScreenModel } from '@/components/scaffold/screen_model';
import { maybeHandleOverflow } from '@/quillon/values/text_overflow';

type NavOptions = { transitionInfo?: TransitionInfo };

export type CardKind = 'taken' | 'enabled' | 'disabled';

export type AssessmentIcon = {
  readonly family: 'material' | 'solid';
  readonly name: string;
  readonly size: number;
};

const home: AssessmentIcon = { family: 'material', name: 'home', size: 40 };
const carCrash: AssessmentIcon = { family: 'solid', name: 'car-burst', size: 40 };
const hospital: AssessmentIcon = { family: 'solid', name: 'hospital', size: 40 };
const hospitalRounded: AssessmentIcon = { family: 'material', name: 'local-hospital', size: 40 };

/** The icon of a card by its kind and the name it takes from its section's name list. */
export function assessmentIcon(kind: CardKind, name: string | undefined): AssessmentIcon {
  switch (kind) {
    case 'taken':
      if (name === 'Konut' || name === 'Home') return home;
      if (name === 'Kasko' || name === 'Casco') return carCrash;
      return hospital;
    case 'enabled':
      if (name === 'Konut') return { ...home, size: 30 };
      if (name === 'Kasko') return carCrash;
      return hospitalRounded;
    case 'disabled':
      if (name === 'Konut' || name === 'Home') return home;
      if (name === 'Kasko' || name === 'Casco') return carCrash;
      return hospitalRounded;
  }
}

/** A name longer than 30 characters keeps 30 and gets "…". */
export function cardName(name: string): string {
  return maybeHandleOverflow(name, 30, { replacement: '…' });
}

/**
 * Every question answered, but the run was never completed (its completion date came empty):
 * there is no result yet, and the run still needs its Save and Quit.
 */
export function awaitsCompletion(entry: TakenStruct): boolean {
  return (
    entry.unansweredCount === 0 && entry.hasCompletionDate() && entry.completionDate.trim() === ''
  );
}

/** Answered of all with the switch on, or while a run waits for completion; else what is open. */
export function progressBadgeText(entry: TakenStruct, showAnswered: boolean): string {
  return showAnswered || awaitsCompletion(entry)
    ? `${entry.answeredCount} / ${entry.totalQuestions}`
    : `0 / ${entry.unansweredCount}`;
}

/** A finished run (nothing open, switch off) shows its result; any other resumes its questions. */
export function opensResult(entry: TakenStruct, showAnswered: boolean): boolean {
  return !showAnswered && entry.unansweredCount === 0 && !awaitsCompletion(entry);
}

/** A status answer the screen can read: a JSON object whose `data` is an object. */
export function isStatusBody(body: unknown): boolean {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false;
  const data = (body as Record<string, unknown>).data;
  return !!data && typeof data === 'object' && !Array.isArray(data);
}

export type AvailableEntry = {
  readonly raw: unknown;
  readonly record: AvailableStruct | null;
  readonly enabled: boolean;
};

export type StatusLists = {
  readonly taken: readonly TakenStruct[];
  readonly takenNames: readonly string[];
  readonly available: readonly AvailableEntry[];
  readonly availableNames: readonly string[];
};

function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** The two lists of a status answer; any part that cannot be read is empty. */
export function statusLists(body: unknown): StatusLists {
  const call = PostgreAPIGroup.getAssessmentsStatusCall;
  const available = (safely(() => call.available(body), null) ?? []).map((raw) => {
    const record = safely(() => AvailableStruct.maybeFromMap(raw), null);
    return { raw, record, enabled: record?.enabled === true };
  });
  return {
    taken: safely(() => call.taken(body), null) ?? [],
    takenNames: safely(() => call.takenNames(body), null) ?? [],
    available,
    availableNames: safely(() => call.assessmentNames(body), null) ?? [],
  };
}

export type AssesmentsDeps = {
  fetchStatus: (userId: number) => Promise<ApiCallResponse>;
  startRun: typeof startAssessmentRun;
  fetchQuestions: (userAssessmentId: number, getAnswered: boolean) => Promise<ApiCallResponse>;
  push: (
    name: 'AssesmentQuestions' | 'AssessmentResult',
    params: AssessmentQuestionsQuery | { assessmentId: number },
    options?: NavOptions,
  ) => void;
};

const kDefaultDeps: AssesmentsDeps = {
  fetchStatus: (userId) => PostgreAPIGroup.getAssessmentsStatusCall.call({ userId }),
  startRun: startAssessmentRun,
  fetchQuestions: (userAssessmentId, getAnswered) =>
    PostgreAPIGroup.getAssessmentQuestionsCall.call({ userAssessmentId, getAnswered }),
  push: (name, params, options) => pushNamed(name, params as never, options),
};

export class AssesmentsModel extends ScreenModel {
  protected readonly top = 'header';
  showAnswered = false;
  takenStartResponse: ApiCallResponse | undefined;
  availableStartResponse: ApiCallResponse | undefined;
  /** Bumped when the lists should be asked for again (the switch, a return to the screen). */
  reloads = 0;
  private opening = false;

  readonly status = new LatestRequest<ApiCallResponse>(() => this.updatePage(), {
    signal: this.signal,
    succeeded: (response) => response.succeeded && isStatusBody(response.jsonBody),
  });

  constructor(
    private readonly deps: AssesmentsDeps = kDefaultDeps,
    /** The language the screen speaks, for its messages. */
    private readonly language: () => string = () => currentLocalizations().languageCode,
  ) {
    super();
  }

  // Frame models: drawer, header, then the bottom bar; disposed with this model.
  load(): Promise<unknown> {
    return this.status.send(() => this.deps.fetchStatus(YQAppState.instance().userId));
  }

  reload(): void {
    this.reloads++;
    this.updatePage();
  }

  /** The lists could not be loaded: nothing was ever read, and the newest answer failed. */
  get loadFailed(): boolean {
    return this.status.answered && !this.status.loading && this.status.data === undefined;
  }

  /** Null until an answer could be read; then the newest lists that loaded. */
  get lists(): StatusLists | null {
    if (this.status.data === undefined) return null;
    const body = this.status.data.jsonBody ?? null;
    if (this.cached?.body !== body) this.cached = { body, lists: statusLists(body) };
    return this.cached.lists;
  }

  private cached: { body: unknown; lists: StatusLists } | undefined;

  toggleShowAnswered(): void {
    this.showAnswered = !this.showAnswered;
    this.reload();
  }

  /** One opening at a time: a second tap while a run starts does nothing. */
  private async guarded(open: () => Promise<void>): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await open();
    } finally {
      this.opening = false;
    }
  }

  openTaken(entry: TakenStruct): Promise<void> {
    return this.guarded(async () => {
      // A run waiting for completion has no open question: it shows them all, so that its
      // Save and Quit can be reached.
      const showAnswered = this.showAnswered || awaitsCompletion(entry);
      if (opensResult(entry, this.showAnswered)) {
        this.deps.push('AssessmentResult', { assessmentId: entry.userAssessmentId });
        return;
      }
      const started = await this.deps.startRun(entry.assessmentId, this.language());
      this.takenStartResponse = started.response;
      if (started.userAssessmentId === null || this.isDisposed) return;
      await this.deps.fetchQuestions(started.userAssessmentId, showAnswered);
      if (this.isDisposed) return;
      this.deps.push(
        'AssesmentQuestions',
        {
          assessmentId: entry.assessmentId,
          userAssessmentId: started.userAssessmentId,
          showAnswered,
          totalQuestionCount: entry.totalQuestions,
          minAnswerCount: entry.minAnsweredForEvaluation,
        },
        { transitionInfo: TransitionInfo.instantFade },
      );
    });
  }

  openAvailable(entry: AvailableEntry): Promise<void> {
    const record = entry.record;
    if (!entry.enabled || !record) return Promise.resolve();
    return this.guarded(async () => {
      const started = await this.deps.startRun(record.assessmentId, this.language());
      this.availableStartResponse = started.response;
      if (started.userAssessmentId === null || this.isDisposed) return;
      const query: AssessmentQuestionsQuery = {
        userAssessmentId: started.userAssessmentId,
        showAnswered: this.showAnswered,
      };
      if (record.hasAssessmentId()) query.assessmentId = record.assessmentId;
      if (record.hasTotalQuestions()) query.totalQuestionCount = record.totalQuestions;
      if (record.hasMinAnsweredForEvaluation()) {
        query.minAnswerCount = record.minAnsweredForEvaluation;
      }
      this.deps.push('AssesmentQuestions', query);
    });
  }
}
