import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { ProviderStruct } from '@/backend/schema/structs';
import { QuillonModel } from '@/quillon/models/quillon_model';
import type { YQUploadedFile } from '@/quillon/values/uploaded_file';

/** The state a panel keeps while it sends a policy; changes redraw through `updatePage`. */
export interface IngestingModel {
  isUploading: boolean;
  ingestResponse: ApiCallResponse | null;
  /** `policy_id` of the last ingest; 0 when the answer had none. */
  uploadedPolicyId: number;
  updatePage(change?: () => void): void;
}

/** The upload fields the home screen keeps for its panel; the whole screen may read them. */
export interface PolicyUploadFields extends IngestingModel {
  /** The file the last Add returned; the preview shows it. */
  pickedFile: YQUploadedFile | null;
  /** The file Save sends: set only once the credit check for that very pick has passed. */
  fileToUpload: YQUploadedFile | null;
  currentProvider: ProviderStruct | null;
  explicitConsentAccepted: boolean;
  aiConsentAccepted: boolean;
  providerResponse: ApiCallResponse | null;
  creditsResponse: ApiCallResponse | null;
  aiConsentAgreementResponse?: ApiCallResponse | null;
  explicitConsentAgreementResponse?: ApiCallResponse | null;
  explicitConsentAgreementResponseEn?: ApiCallResponse | null;
  explicitConsentAgreementResponseTr?: ApiCallResponse | null;
}

/** A holder of the upload fields for a screen model that keeps them in a sub-model. */
export class PolicyUploadPanelModel extends QuillonModel implements PolicyUploadFields {
  isUploading = false;
  pickedFile: YQUploadedFile | null = null;
  fileToUpload: YQUploadedFile | null = null;
  uploadedPolicyId = 0;
  currentProvider: ProviderStruct | null = null;
  explicitConsentAccepted = false;
  aiConsentAccepted = false;
  providerResponse: ApiCallResponse | null = null;
  creditsResponse: ApiCallResponse | null = null;
  ingestResponse: ApiCallResponse | null = null;
  aiConsentAgreementResponse: ApiCallResponse | null = null;
  explicitConsentAgreementResponse: ApiCallResponse | null = null;
  explicitConsentAgreementResponseEn: ApiCallResponse | null = null;
  explicitConsentAgreementResponseTr: ApiCallResponse | null = null;
}
