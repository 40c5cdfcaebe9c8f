import { getUserNotifications } from '@/actions/actions';
import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { UserAvailableAssessmentStruct } from '@/backend/schema/structs';
import { getJsonField } from '@/quillon/values/json_util';
import { goNamed, TransitionInfo, type RouteParamMap } from '@/quillon/nav/nav';
import { QuillonModel } from '@/quillon/models/quillon_model';
import { snackbarController } from '@/quillon/controls/snackbar';
import { kLightColours } from '@/quillon/theme/quillon_theme';
import { textFor } from '@/quillon/translations/internationalization';

export const kErrorSnackbarColor = kLightColours.error;
export const kCloseAfterErrorMs = 150;

/** The questions screen's query; the assessment id rides along for the screen's route. */
export type AssessmentQuestionsQuery = RouteParamMap['AssesmentQuestions'] & {
  assessmentId?: number;
};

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

function showErrorSnackbar(text: string): void {
  snackbarController.hide();
  snackbarController.show({
    content: text,
    durationMs: 4000,
    style: { backgroundColor: kErrorSnackbarColor },
    textStyle: { color: kLightColours.onColour },
  });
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

  private rebuild(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The Start button: opens the assessment's questions, or explains that it cannot. */
  async startAssessment({ assessmentId, close }: StartAssessmentContext): Promise<void> {
    const state = YQAppState.instance();
    if (assessmentId < 1) {
      showErrorSnackbar(textFor(state.currentLanguage, 'assessmentOpenError'));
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
        this.rebuild();
      }

      const startCall = PostgreAPIGroup.startAssessmentCall;
      const started = await startCall.call({ assessmentId, userId: state.userId });
      this.startAssessmentResponse = started;
      this.userAssessmentId = startCall.userAssessmentId(started.jsonBody) ?? null;
      this.rebuild();

      close();
      goNamed(
        'AssesmentQuestions',
        assessmentQuestionsQuery(this.selectedAssessment, this.userAssessmentId),
        {
          transitionInfo: TransitionInfo.instantFade,
        },
      );
    }
    this.rebuild();
  }

  dispose(): void {
    if (!this.isDisposed && this.reloadOnDispose) {
      // Not awaited: the list catches up with the backend after the dialog has gone.
      void getUserNotifications().catch(() => undefined);
    }
    super.dispose();
  }
}
