import { YQAppState } from '@/app_state';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import {
  ingestPolicy,
  type UploadHost,
} from '@/components/policy_upload_panel_widget/policy_upload_flows';
import type { IngestingModel } from '@/components/policy_upload_panel_widget/policy_upload_panel_model';
import { openUploadAgreement } from '@/components/policy_upload_panel_widget/upload_consent_rows';
import { base64ToUploadedFile } from '@/quillon/values/custom_functions';
import { QuillonModel } from '@/quillon/models/quillon_model';

export type SharedPdfAgreementLink = 'ai' | 'broker' | 'providerEn' | 'providerTr';

/** The shared-PDF panel's state; owned by the home screen, so its consents outlive the panel. */
export class SharedPdfComponentModel extends QuillonModel implements IngestingModel {
  explicitConsentAccepted = false;
  aiConsentAccepted = false;
  uploadedPolicyId = 0;
  isUploading = false;
  providerAgreementResponseEn: ApiCallResponse | null = null;
  providerAgreementResponseTr: ApiCallResponse | null = null;
  brokerAgreementResponse: ApiCallResponse | null = null;
  aiAgreementResponse: ApiCallResponse | null = null;
  ingestResponse: ApiCallResponse | null = null;

  toggleExplicitConsent(): void {
    this.updatePage(() => (this.explicitConsentAccepted = !this.explicitConsentAccepted));
  }

  toggleAiConsent(): void {
    this.updatePage(() => (this.aiConsentAccepted = !this.aiConsentAccepted));
  }

  /** Reading an agreement does not tick its box. */
  async openAgreement(link: SharedPdfAgreementLink): Promise<void> {
    try {
      const response = await openUploadAgreement(
        link === 'ai' ? 'ai_processing_consent' : 'policy_upload_explicit_consent',
      );
      if (link === 'ai') this.aiAgreementResponse = response;
      else if (link === 'providerEn') this.providerAgreementResponseEn = response;
      else if (link === 'providerTr') this.providerAgreementResponseTr = response;
      else this.brokerAgreementResponse = response;
    } finally {
      this.updatePage();
    }
  }

  async save(host: UploadHost): Promise<void> {
    if (!(this.explicitConsentAccepted && this.aiConsentAccepted)) return;
    const state = YQAppState.instance();
    const closePanel = () => (state.hasSharedPdf = false);
    await ingestPolicy(this, base64ToUploadedFile(state.sharedPdfBase64, state.sharedPdfName), {
      ...host,
      closePanel,
      forgetFile: () => {
        state.sharedPdfBase64 = '';
        state.sharedPdfName = '';
      },
      onNothingToSend: () => state.update(closePanel),
    });
  }

  discard(): void {
    this.updatePage(() => {
      this.explicitConsentAccepted = false;
      this.aiConsentAccepted = false;
      const state = YQAppState.instance();
      state.hasSharedPdf = false;
      state.sharedPdfBase64 = '';
      state.sharedPdfName = '';
    });
  }
}
