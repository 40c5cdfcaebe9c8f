import { getUserNotifications } from '@/custom_code/actions/actions';
import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { UserAvailableAssessmentStruct } from '@/backend/schema/structs';
import {
  showAssessmentOpenError,
  startAssessmentRun,
  type AssessmentQuestionsQuery,
} from '@/components/assessment_start/start_assessment_run';
import { getJsonField } from '@/quillon/values/json_util';
import { goNamed, TransitionInfo } from '@/quillon/nav/nav';
import { QuillonModel } from '@/quillon/models/quillon_model';

export { kErrorSnackbarColor } from '@/components/assessment_start/start_assessment_run';
export const kCloseAfterErrorMs = 150;

export type { AssessmentQuestionsQuery } from '@/components/assessment_start/start_assessment_run';

/** What the questions screen is opened with; values that are not known are left out. */
export function assessmentQuestionsQuery(
  selected: UserAvailableAssessmentStruct | null,
  userAssessmentId: number | null,
): AssessmentQuestionsQuery {
  const query: AssessmentQuestionsQuery = { showAnswered: false };
  if (selected) {
    query.assessmentId = selected.assessmentId;
    query.totalQuestionCount = selected.totalQuestions;
    query.minAnswerCount = selected.minAnsweredForEvaluation;
  }
  if (userAssessmentId !== null) query.userAssessmentId = userAssessmentId;
  return query;
}

/** Every object of `$.data` as a record; anything else (or a malformed entry) is dropped. */
export function availableAssessmentsOf(body: unknown): UserAvailableAssessmentStruct[] {
  const data = getJsonField(body, '$.data');
  if (!Array.isArray(data)) return [];
  const records: UserAvailableAssessmentStruct[] = [];
  for (const item of data) {
    try {
      const record = UserAvailableAssessmentStruct.maybeFromMap(item);
      if (record) records.push(record);
    } catch {
      // A field of the wrong kind: that entry cannot be offered.
    }
  }
  return records;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export type StartAssessmentContext = {
  /** The dialog's `assessmentId` parameter. */
  assessmentId: number;
  /** Closes the dialog. */
  close: () => void;
};

export class NotificationDetailsModel extends QuillonModel {
  selectedAssessment: UserAvailableAssessmentStruct | null = null;
  userAssessmentId: number | null = null;
  availableAssessmentsResponse: ApiCallResponse | null = null;
  startAssessmentResponse: ApiCallResponse | null = null;

  /** Opened for an unread notification: closing the dialog reloads the list. */
  reloadOnDispose = false;

  setReloadOnDispose(value: boolean): void {
    this.reloadOnDispose = value;
  }

  /** The Start button: opens the assessment's questions, or explains that it cannot. */
  async startAssessment({ assessmentId, close }: StartAssessmentContext): Promise<void> {
    const state = YQAppState.instance();
    if (assessmentId < 1) {
      showAssessmentOpenError();
      await delay(kCloseAfterErrorMs);
      close();
    } else {
      const available = await PostgreAPIGroup.getAvailableAssessmentsCall.call({
        userId: String(state.userId),
      });
      this.availableAssessmentsResponse = available;
      if (available.succeeded) {
        this.selectedAssessment =
          availableAssessmentsOf(available.jsonBody).find((a) => a.assessmentId === assessmentId) ??
          null;
        this.updatePage();
      }

      const started = await startAssessmentRun(assessmentId);
      this.startAssessmentResponse = started.response;
      this.userAssessmentId = started.userAssessmentId;
      this.updatePage();
      // A start that failed has been reported; the dialog stays for another try.
      if (started.userAssessmentId === null) return;

      close();
      goNamed(
        'AssesmentQuestions',
        assessmentQuestionsQuery(this.selectedAssessment, this.userAssessmentId),
        {
          transitionInfo: TransitionInfo.instantFade,
        },
      );
    }
    this.updatePage();
  }

  dispose(): void {
    if (!this.isDisposed && this.reloadOnDispose) {
      // Not awaited: the list catches up with the backend after the dialog has gone.
      void getUserNotifications().catch(() => undefined);
    }
    super.dispose();
  }
}
