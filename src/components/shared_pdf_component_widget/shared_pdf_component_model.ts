import { getUserPolicies } from '@/actions/actions';
import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import {
  cacheIngestedPdf,
  hasBytes,
  ingestedPolicyId,
  refuseUnfitFile,
  showUploadFailure,
  uploadFailureText,
} from '@/components/policy_upload_panel_widget/policy_upload_flows';
import { openUploadAgreement } from '@/components/policy_upload_panel_widget/upload_consent_rows';
import { base64ToUploadedFile } from '@/quillon/custom_functions';
import { QuillonModel } from '@/quillon/quillon_model';

export type SharedPdfAgreementLink = 'ai' | 'broker' | 'providerEn' | 'providerTr';

/** What the panel's flows redraw: the panel alone, or (through the model) the home screen. */
export type SharedPdfHost = { refreshPanel(): void; textColor: string };

/** The shared-PDF panel's state; owned by the home screen, so its consents outlive the panel. */
export class SharedPdfComponentModel extends QuillonModel {
  explicitConsentAccepted = false;
  aiConsentAccepted = false;
  uploadedPolicyId = 0;
  isUploading = false;
  providerAgreementResponseEn: ApiCallResponse | null = null;
  providerAgreementResponseTr: ApiCallResponse | null = null;
  brokerAgreementResponse: ApiCallResponse | null = null;
  aiAgreementResponse: ApiCallResponse | null = null;
  ingestResponse: ApiCallResponse | null = null;

  /** Redraws the home screen. */
  refreshHome(): void {
    this.updatePage(() => {});
  }

  /** The provider-named box redraws the panel; the broker box redraws the home screen. */
  toggleExplicitConsent(namesProvider: boolean, host: SharedPdfHost): void {
    this.explicitConsentAccepted = !this.explicitConsentAccepted;
    if (namesProvider) host.refreshPanel();
    else this.refreshHome();
  }

  toggleAiConsent(host: SharedPdfHost): void {
    this.aiConsentAccepted = !this.aiConsentAccepted;
    this.refreshHome();
    host.refreshPanel();
  }

  /** Reading an agreement does not tick its box. */
  async openAgreement(link: SharedPdfAgreementLink, host: SharedPdfHost): Promise<void> {
    try {
      const response = await openUploadAgreement(
        link === 'ai' ? 'ai_processing_consent' : 'policy_upload_explicit_consent',
      );
      if (link === 'ai') this.aiAgreementResponse = response;
      else if (link === 'providerEn') this.providerAgreementResponseEn = response;
      else if (link === 'providerTr') this.providerAgreementResponseTr = response;
      else this.brokerAgreementResponse = response;
    } finally {
      host.refreshPanel();
    }
  }

  async save(host: SharedPdfHost): Promise<void> {
    if (!(this.explicitConsentAccepted && this.aiConsentAccepted)) {
      host.refreshPanel();
      return;
    }
    const state = YQAppState.instance();
    const file = base64ToUploadedFile(state.sharedPdfBase64, state.sharedPdfName);
    if (!hasBytes(file)) {
      // Nothing readable was shared: report it instead of sending "null" as the file.
      showUploadFailure(uploadFailureText(null), host.textColor);
      state.update(() => {
        state.hasSharedPdf = false;
      });
      host.refreshPanel();
      return;
    }
    if (refuseUnfitFile(file.bytes, host.textColor)) {
      state.update(() => {
        state.hasSharedPdf = false;
      });
      host.refreshPanel();
      return;
    }
    state.hasSharedPdf = false;
    host.refreshPanel();
    this.isUploading = true;
    host.refreshPanel();
    try {
      const response = await PostgreAPIGroup.ingestPolicyAsyncCall.call({
        file,
        userId: state.userId,
      });
      this.ingestResponse = response;
      if (response?.succeeded ?? true) {
        // Without an integer id there is nothing to cache under; the rest goes on.
        const policyId = ingestedPolicyId(response);
        this.uploadedPolicyId = policyId ?? 0;
        host.refreshPanel();
        cacheIngestedPdf(file.bytes, policyId);
        await getUserPolicies();
        host.refreshPanel();
        state.update(() => {
          state.policyIngestToggle = !state.policyIngestToggle;
        });
      } else {
        showUploadFailure(uploadFailureText(response), host.textColor);
      }
    } finally {
      this.isUploading = false;
      host.refreshPanel();
    }
  }

  discard(host: SharedPdfHost): void {
    this.explicitConsentAccepted = false;
    this.aiConsentAccepted = false;
    this.refreshHome();
    const state = YQAppState.instance();
    state.hasSharedPdf = false;
    state.sharedPdfBase64 = '';
    state.sharedPdfName = '';
    host.refreshPanel();
  }
}
