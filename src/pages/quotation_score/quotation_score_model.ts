import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { AnswerScreenModel } from '@/components/quotation_screen_shell/answer_screen_model';

/** The score chart's answer; the chart stays on screen while a new one is asked for. */
export class QuotationScoreModel extends AnswerScreenModel<number | undefined> {
  protected ask(quotationId: number | undefined): Promise<ApiCallResponse> {
    const userId = YQAppState.instance().userId;
    return PostgreAPIGroup.getQuotationCoverageCompatibilityCall.call({ quotationId, userId });
  }
}
