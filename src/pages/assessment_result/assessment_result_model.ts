import { PostgreAPIGroup, StreamGroup } from '@/backend/api_requests/api_call_catalogue';
import {
  ApiManager,
  type ApiCallResponse,
  type StreamSubscription,
} from '@/backend/api_requests/api_manager';
import {
  listenToResponseStream,
  parseGeminiAction,
  type GeminiAction,
  type ResponseStreamHandlers,
} from '@/backend/api_requests/api_streaming';
import { PageTitleModel } from '@/components/page_title_widget/page_title_model';
import { LatestRequest } from '@/quillon/models/latest_request';
import { QuillonModel } from '@/quillon/models/quillon_model';
import { getJsonField } from '@/quillon/values/json_util';

export const kAssessmentStreamKey = 'assessmentStream';

export type ChartData = { ids: number[]; titles: string[]; scores: number[] };

/** The scores as sent: a percentage with a fraction (72.5) is drawn as it is. */
function scoresOf(body: unknown): number[] {
  const values = getJsonField(body, '$.data[:].score_percentage', true);
  if (!Array.isArray(values)) return [];
  return values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
}

/** The chart's three lists, or null when the answer gives none it can draw. */
export function chartDataOf(body: unknown): ChartData | null {
  const call = PostgreAPIGroup.getUserAssessmentResultsCall;
  try {
    const ids = call.ids(body) ?? [];
    const titles = call.shortNames(body) ?? [];
    const scores = scoresOf(body);
    if (Math.min(ids.length, titles.length, scores.length) === 0) return null;
    return { ids, titles, scores };
  } catch {
    // A value of another kind: nothing to draw.
    return null;
  }
}

/**
 * A results answer the chart can read: its `data` is a list (an empty one included) whose
 * scores, where given, are numbers; a score sent as text makes the answer unreadable.
 */
export function isResultsBody(body: unknown): boolean {
  if (!body || typeof body !== 'object') return false;
  const data = (body as Record<string, unknown>).data;
  if (!Array.isArray(data)) return false;
  return data.every((entry) => {
    const score = (entry as Record<string, unknown> | null)?.score_percentage;
    return score === undefined || score === null || (typeof score === 'number' && isFinite(score));
  });
}

/** What one report event does to the text: thinking only redraws, text is appended. */
export function applyReportAction(
  text: string,
  action: GeminiAction | null,
): { text: string; updatesPage: boolean } {
  if (action?.type === 'text') return { text: text + action.result, updatesPage: true };
  if (action?.type === 'thinking') return { text, updatesPage: true };
  return { text, updatesPage: false };
}

export type AssessmentResultDeps = {
  fetchResults: (userAssessmentId: number) => Promise<ApiCallResponse>;
  startStream: (userAssessmentId: number, language: string) => Promise<ApiCallResponse>;
  /** Reads a successful report answer's stream. */
  listen?: (response: ApiCallResponse, handlers: ResponseStreamHandlers) => StreamSubscription;
};

const listenToReport = (response: ApiCallResponse, handlers: ResponseStreamHandlers) =>
  listenToResponseStream(response.streamedResponse!, handlers);

/** Where the written report stands. */
export type ReportState = 'waiting' | 'streaming' | 'failed' | 'incomplete' | 'complete';

const kDefaultDeps: AssessmentResultDeps = {
  fetchResults: (userAssessmentId) =>
    PostgreAPIGroup.getUserAssessmentResultsCall.call({ userAssessmentId }),
  startStream: (userAssessmentId, language) =>
    StreamGroup.assessmentStreamCall.call({ language, userAssessmentId }),
  listen: listenToReport,
};

export class AssessmentResultModel extends QuillonModel {
  resultText = '';
  streamResponse: ApiCallResponse | undefined;
  lastAction: GeminiAction | null | undefined;
  /** A report that never came (refused, or a stream with no text) is failed, never a wait. */
  reportState: ReportState = 'waiting';
  pageTitleModel!: PageTitleModel;

  /** The report could not be had: the waiting box gives way to the failure. */
  get reportFailed(): boolean {
    return this.reportState === 'failed';
  }

  readonly results = new LatestRequest<ApiCallResponse>(() => this.updatePage(), {
    signal: this.signal,
    succeeded: (response) => response.succeeded && isResultsBody(response.jsonBody),
  });

  constructor(private readonly deps: AssessmentResultDeps = kDefaultDeps) {
    super();
  }

  initState(): void {
    this.pageTitleModel = this.createChild(PageTitleModel);
  }

  loadResults(userAssessmentId: number): Promise<unknown> {
    return this.results.send(() => this.deps.fetchResults(userAssessmentId));
  }

  /** The chart's answer never came readable: the newest one failed and none before it loaded. */
  get chartFailed(): boolean {
    return this.results.answered && !this.results.loading && this.results.data === undefined;
  }

  /** Null before the first answer; then the newest drawable data, else none. */
  get chart(): { answered: boolean; data: ChartData | null } {
    if (this.results.data === undefined) return { answered: false, data: null };
    const body = this.results.data?.jsonBody ?? null;
    if (this.cachedChart?.body !== body) {
      this.cachedChart = { body, data: chartDataOf(body) };
    }
    return { answered: true, data: this.cachedChart.data };
  }

  private cachedChart: { body: unknown; data: ChartData | null } | undefined;

  /**
   * Asks for the written report and appends its text as it streams. The stream runs on to its
   * end when the screen goes (a new one replaces it under the same key); its later events are
   * dropped here.
   */
  async streamReport(userAssessmentId: number, language: string): Promise<void> {
    this.updatePage(() => {
      this.reportState = 'waiting';
      this.resultText = '';
    });
    const response = await this.deps.startStream(userAssessmentId, language);
    this.streamResponse = response;
    if (this.isDisposed) return;
    if (!response.succeeded || !response.streamedResponse) {
      this.updatePage(() => (this.reportState = 'failed'));
      return;
    }
    let cut = false;
    // Events are read in the order they came; the end waits for the last of them.
    let lastRead: Promise<void> = Promise.resolve();
    const subscription = (this.deps.listen ?? listenToReport)(response, {
      onData: (message) => {
        lastRead = this.handleEvent(message.serverSentEvent.data ?? '');
      },
      onError: () => (cut = true),
      onDone: () => {
        void lastRead.then(() => {
          if (this.isDisposed) return;
          const state = this.resultText === '' ? 'failed' : cut ? 'incomplete' : 'complete';
          this.updatePage(() => (this.reportState = state));
        });
      },
    });
    this.updatePage(() => (this.reportState = 'streaming'));
    ApiManager.instance.addActiveStreamingResponseSubscription(kAssessmentStreamKey, subscription);
  }

  async handleEvent(data: string): Promise<void> {
    const action = await parseGeminiAction(data);
    if (this.isDisposed) return;
    this.lastAction = action;
    const next = applyReportAction(this.resultText, action);
    this.resultText = next.text;
    if (next.updatesPage) this.updatePage();
  }
}
