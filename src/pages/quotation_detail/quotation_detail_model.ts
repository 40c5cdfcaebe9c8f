import { PostgreAPIGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { TabController } from '@/components/paged_tab_view/paged_tab_view';
import { LeftDrawerModel } from '@/components/left_drawer_widget/left_drawer_model';
import { MobileNavModel } from '@/components/mobile_nav_widget/mobile_nav_model';
import { LatestRequest } from '@/quillon/latest_request';
import { QuillonModel } from '@/quillon/quillon_model';

export class QuotationDetailModel extends QuillonModel {
  leftDrawerModel!: LeftDrawerModel;
  /** The details tab (0) and the PDF tab (1); a switch redraws the screen. */
  tabBarController!: TabController;
  mobileNavModel!: MobileNavModel;

  /** Sent again on every tab switch; the last answer stays on screen meanwhile. */
  readonly detailRequest = new LatestRequest<ApiCallResponse>(() => this.rebuild(), {
    signal: this.signal,
    succeeded: (r) => r.succeeded,
  });

  private readonly onTabChange = () => this.rebuild();

  initState(): void {
    this.leftDrawerModel = this.createChild(LeftDrawerModel);
    this.mobileNavModel = this.createChild(MobileNavModel);
    this.tabBarController = new TabController(2, 0);
    this.tabBarController.addListener(this.onTabChange);
  }

  dispose(): void {
    this.tabBarController?.removeListener(this.onTabChange);
    super.dispose();
  }

  private rebuild(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The answer on screen: the newest that succeeded, else the newest failure (its placeholders). */
  get answer(): ApiCallResponse | undefined {
    return this.detailRequest.data ?? this.detailRequest.failure;
  }

  load(quotationId: number | undefined): Promise<ApiCallResponse | undefined> {
    return this.detailRequest.send(() =>
      PostgreAPIGroup.getQuotationDetailCall.call({ quotationId }),
    );
  }
}
