import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { AnswerScreenModel } from '@/components/quotation_screen_shell/answer_screen_model';

/** The comparison table's answer; the table stays on screen while a new one is asked for. */
export class CoverageComparisonModel extends AnswerScreenModel<readonly number[] | undefined> {
  /** A route without ids sends an empty list. */
  protected ask(quotationIds: readonly number[] | undefined): Promise<ApiCallResponse> {
    return PostgreAPIGroup.compareQuotationsCall.call({ quotationIds: quotationIds ?? [] });
  }
}
