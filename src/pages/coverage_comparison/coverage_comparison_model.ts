import { PostgreAPIGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { LeftDrawerModel } from '@/components/left_drawer_widget/left_drawer_model';
import { MobileNavModel } from '@/components/mobile_nav_widget/mobile_nav_model';
import { PageTitleModel } from '@/components/page_title_widget/page_title_model';
import { LatestRequest } from '@/quillon/latest_request';
import { QuillonModel } from '@/quillon/quillon_model';

export class CoverageComparisonModel extends QuillonModel {
  leftDrawerModel!: LeftDrawerModel;
  pageTitleModel!: PageTitleModel;
  mobileNavModel!: MobileNavModel;

  /** Only the newest answer counts; the table stays on screen while a new one is asked for. */
  readonly compareRequest = new LatestRequest<ApiCallResponse>(() => this.rebuild(), {
    signal: this.signal,
    succeeded: (r) => r.succeeded,
  });

  initState(): void {
    this.leftDrawerModel = this.createChild(LeftDrawerModel);
    this.pageTitleModel = this.createChild(PageTitleModel);
    this.mobileNavModel = this.createChild(MobileNavModel);
  }

  private rebuild(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The answer on screen: the newest success, else the newest failure. */
  get answer(): ApiCallResponse | undefined {
    return this.compareRequest.data ?? this.compareRequest.failure;
  }

  /** A route without ids sends an empty list. */
  load(quotationIds: readonly number[] | undefined): Promise<ApiCallResponse | undefined> {
    return this.compareRequest.send(() =>
      PostgreAPIGroup.compareQuotationsCall.call({ quotationIds: quotationIds ?? [] }),
    );
  }
}
