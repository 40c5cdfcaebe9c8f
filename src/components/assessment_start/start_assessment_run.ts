import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { RouteParamMap } from '@/quillon/nav/nav';
import { showMessageBar, snackbarController } from '@/quillon/controls/snackbar';
import { kLightColours } from '@/quillon/theme/quillon_theme';
import { textFor } from '@/quillon/translations/internationalization';

/** The questions screen's query; the assessment id rides along for the screen's route. */
export type AssessmentQuestionsQuery = RouteParamMap['AssesmentQuestions'] & {
  assessmentId?: number;
};

export const kErrorSnackbarColor = kLightColours.error;

/** A red snack bar for four seconds, replacing the one shown. */
export function showErrorSnackbar(text: string): void {
  snackbarController.hide();
  showMessageBar(text, kErrorSnackbarColor);
}

/** Tells the user that the assessment could not be opened: in the app's language, or the given one. */
export function showAssessmentOpenError(
  language: string = YQAppState.instance().currentLanguage,
): void {
  showErrorSnackbar(textFor(language, 'assessmentOpenError'));
}

export type RunStart = {
  response: ApiCallResponse;
  /** The new (or resumed) run; null when the start failed or named none. */
  userAssessmentId: number | null;
};

/**
 * Starts (or resumes) a run of the assessment for the signed-in user. A refused start, or one
 * whose answer names no run, shows the failure: the caller then opens nothing.
 */
export async function startAssessmentRun(
  assessmentId: number | null | undefined,
  /** The language of the screen that starts the run, for its failure message. */
  language?: string,
): Promise<RunStart> {
  const call = PostgreAPIGroup.startAssessmentCall;
  const response = await call.call({ assessmentId, userId: YQAppState.instance().userId });
  let userAssessmentId: number | null = null;
  try {
    userAssessmentId = response.succeeded
      ? (call.userAssessmentId(response.jsonBody) ?? null)
      : null;
  } catch {
    userAssessmentId = null;
  }
  if (userAssessmentId === null || userAssessmentId < 1) {
    showAssessmentOpenError(language);
    return { response, userAssessmentId: null };
  }
  return { response, userAssessmentId };
}
