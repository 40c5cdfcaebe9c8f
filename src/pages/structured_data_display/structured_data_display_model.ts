import { PostgreAPIGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { LeftDrawerModel } from '@/components/left_drawer_widget/left_drawer_model';
import { MobileNavModel } from '@/components/mobile_nav_widget/mobile_nav_model';
import { PageTitleModel } from '@/components/page_title_widget/page_title_model';
import {
  policyDetailsView,
  type PolicyDetailsView,
} from '@/pages/structured_data_display/policy_details_cards';
import { LatestRequest } from '@/quillon/latest_request';
import { QuillonModel } from '@/quillon/quillon_model';
import { launchURL } from '@/quillon/quillon_util';

export type StructuredDataDisplayDeps = {
  fetchDetails: (policyId: number) => Promise<ApiCallResponse>;
  launch: (address: string) => Promise<void>;
};

const kDefaultDeps: StructuredDataDisplayDeps = {
  fetchDetails: (policyId) => PostgreAPIGroup.getPolicyDetailsCall.call({ policyId }),
  launch: launchURL,
};

/** One policy's details, read-only; the newest answer is shown, an older one never replaces it. */
export class StructuredDataDisplayModel extends QuillonModel {
  leftDrawerModel!: LeftDrawerModel;
  pageTitleModel!: PageTitleModel;
  mobileNavModel!: MobileNavModel;

  readonly details = new LatestRequest<ApiCallResponse>(() => this.notifyListeners(), {
    signal: this.signal,
    succeeded: (response) => response.succeeded,
  });

  constructor(private readonly deps: StructuredDataDisplayDeps = kDefaultDeps) {
    super();
  }

  initState(): void {
    this.leftDrawerModel = this.createChild(LeftDrawerModel);
    this.pageTitleModel = this.createChild(PageTitleModel);
    this.mobileNavModel = this.createChild(MobileNavModel);
  }

  load(policyId: number): Promise<unknown> {
    return this.details.send(() => this.deps.fetchDetails(policyId));
  }

  /** Nothing until the first answer; then the newest data, else the failed answer's placeholders. */
  get view(): PolicyDetailsView | null {
    if (!this.details.answered && this.details.data === undefined) return null;
    // A failed reload keeps what was shown; a first answer that failed shows the placeholders.
    const body = (this.details.data ?? this.details.failure)?.jsonBody ?? null;
    if (this.cached?.body !== body) this.cached = { body, view: policyDetailsView(body) };
    return this.cached.view;
  }

  private cached: { body: unknown; view: PolicyDetailsView } | undefined;

  /** Opens the dialler; a launch that fails is not reported. */
  async dial(number: string): Promise<void> {
    if (!number) return;
    try {
      await this.deps.launch(`tel:${number}`);
    } catch (error) {
      console.log(`Dialler could not be opened: ${String(error)}`);
    }
  }
}
