import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { LatestRequest } from '@/quillon/models/latest_request';
import { ScreenModel } from '@/components/scaffold/screen_model';

export class QuotationScoreModel extends ScreenModel {
  protected readonly top = 'pageTitle';

  /** Only the newest answer counts; the chart stays on screen while a new one is asked for. */
  readonly scoreRequest = new LatestRequest<ApiCallResponse>(() => this.updatePage(), {
    signal: this.signal,
    succeeded: (r) => r.succeeded,
  });

  load(quotationId: number | undefined): Promise<ApiCallResponse | undefined> {
    const userId = YQAppState.instance().userId;
    return this.scoreRequest.send(() =>
      PostgreAPIGroup.getQuotationCoverageCompatibilityCall.call({ quotationId, userId }),
    );
  }
}
