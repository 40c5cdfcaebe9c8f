import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { LatestRequest } from '@/quillon/models/latest_request';
import { ScreenModel } from '@/components/scaffold/screen_model';

export class CoverageComparisonModel extends ScreenModel {
  protected readonly top = 'pageTitle';

  /** Only the newest answer counts; the table stays on screen while a new one is asked for. */
  readonly compareRequest = new LatestRequest<ApiCallResponse>(() => this.updatePage(), {
    signal: this.signal,
    succeeded: (r) => r.succeeded,
  });

  /** A route without ids sends an empty list. */
  load(quotationIds: readonly number[] | undefined): Promise<ApiCallResponse | undefined> {
    return this.compareRequest.send(() =>
      PostgreAPIGroup.compareQuotationsCall.call({ quotationIds: quotationIds ?? [] }),
    );
  }
}
