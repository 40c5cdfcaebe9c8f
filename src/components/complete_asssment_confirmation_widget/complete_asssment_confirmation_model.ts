import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { TakenStruct } from '@/backend/schema/structs';
import {
  startAssessmentRun,
  type AssessmentQuestionsQuery,
} from '@/components/assessment_start/start_assessment_run';
import { goNamed } from '@/quillon/nav/nav';
import { QuillonModel } from '@/quillon/models/quillon_model';

/** Where the questions open: the run, and the counts its record gives (0 when it lacks one). */
export function completeAssessmentQuery(
  assessmentId: number,
  userAssessmentId: number,
  run: TakenStruct | null,
): AssessmentQuestionsQuery {
  const query: AssessmentQuestionsQuery = { assessmentId, userAssessmentId, showAnswered: false };
  if (run) {
    query.totalQuestionCount = run.totalQuestions;
    query.minAnswerCount = run.minAnsweredForEvaluation;
  }
  return query;
}

export class CompleteAsssmentConfirmationModel extends QuillonModel {
  startResponse: ApiCallResponse | undefined;
  userAssessmentResponse: ApiCallResponse | undefined;

  /** Starts a run and opens its questions; a failed start is shown and opens nothing. */
  async start(assessmentId: number, close: () => void): Promise<void> {
    const started = await startAssessmentRun(assessmentId);
    this.startResponse = started.response;
    const userAssessmentId = started.userAssessmentId;
    if (userAssessmentId === null) return;

    const call = PostgreAPIGroup.getUserAssementCall;
    const response = await call.call({ userAssessmentId });
    this.userAssessmentResponse = response;
    let run: TakenStruct | null = null;
    try {
      run = response.succeeded ? call.userAssement(response.jsonBody) : null;
    } catch {
      // A record with fields of the wrong kind: open the run without its counts.
    }
    close();
    goNamed('AssesmentQuestions', completeAssessmentQuery(assessmentId, userAssessmentId, run));
  }
}
