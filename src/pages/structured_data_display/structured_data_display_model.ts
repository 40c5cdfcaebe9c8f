import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import {
  policyDetailsView,
  type PolicyDetailsView,
} from '@/pages/structured_data_display/policy_details_cards';
import { LatestRequest } from '@/quillon/models/latest_request';
import { ScreenModel } from '@/components/scaffold/screen_model';
import { launchURL } from '@/quillon/nav/launch_url';

export type StructuredDataDisplayDeps = {
  fetchDetails: (policyId: number) => Promise<ApiCallResponse>;
  launch: (address: string) => Promise<void>;
};

const kDefaultDeps: StructuredDataDisplayDeps = {
  fetchDetails: (policyId) => PostgreAPIGroup.getPolicyDetailsCall.call({ policyId }),
  launch: launchURL,
};

/** One policy's details, read-only; the newest answer is shown, an older one never replaces it. */
export class StructuredDataDisplayModel extends ScreenModel {
  protected readonly top = 'pageTitle';

  readonly details = new LatestRequest<ApiCallResponse>(() => this.updatePage(), {
    signal: this.signal,
    succeeded: (response) => response.succeeded,
  });

  constructor(private readonly deps: StructuredDataDisplayDeps = kDefaultDeps) {
    super();
  }

  load(policyId: number): Promise<unknown> {
    return this.details.send(() => this.deps.fetchDetails(policyId));
  }

  /** The newest usable answer drawn; null while there is none (loading, or the load failed). */
  get view(): PolicyDetailsView | null {
    const body = this.details.data?.jsonBody;
    if (typeof body !== 'object' || body === null) return null;
    if (this.cached?.body !== body) this.cached = { body, view: policyDetailsView(body) };
    return this.cached.view;
  }

  /** The load ended without anything to draw: a failed answer, or one without a JSON body. */
  get failed(): boolean {
    return this.view === null && this.details.answered && !this.details.loading;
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
