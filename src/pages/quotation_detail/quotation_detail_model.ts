import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { TabController } from '@/components/paged_tab_view/paged_tab_view';
import { LatestRequest } from '@/quillon/models/latest_request';
import { ScreenModel } from '@/components/scaffold/screen_model';

export class QuotationDetailModel extends ScreenModel {
  protected readonly top = 'pageTitle';
  /** The details tab (0) and the PDF tab (1); a switch redraws the screen. */
  tabBarController!: TabController;

  /** Sent again on every tab switch; the last answer stays on screen meanwhile. */
  readonly detailRequest = new LatestRequest<ApiCallResponse>(() => this.updatePage(), {
    signal: this.signal,
    succeeded: (r) => r.succeeded,
  });

  private readonly onTabChange = () => this.updatePage();

  override initState(): void {
    super.initState();
    this.tabBarController = new TabController(2, 0);
    this.tabBarController.addListener(this.onTabChange);
  }

  dispose(): void {
    this.tabBarController?.removeListener(this.onTabChange);
    super.dispose();
  }

  load(quotationId: number | undefined): Promise<ApiCallResponse | undefined> {
    return this.detailRequest.send(() =>
      PostgreAPIGroup.getQuotationDetailCall.call({ quotationId }),
    );
  }
}
