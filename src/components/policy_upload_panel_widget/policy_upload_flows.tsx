import { Text } from 'react-native';

import { getUserPolicies } from '@/actions/actions';
import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { ProviderStruct } from '@/backend/schema/structs';
import type { PolicyUploadFields } from '@/components/policy_upload_panel_widget/policy_upload_panel_model';
import { openUploadAgreement } from '@/components/policy_upload_panel_widget/upload_consent_rows';
import {
  checkUploadFile,
  uploadFileProblemText,
} from '@/components/policy_upload_panel_widget/upload_file_check';
import { documentPicker } from '@/custom_code/actions/document_picker';
import { YQDevEnvironmentValues } from '@/environment_values';
import { currentLocalizations } from '@/quillon/internationalization';
import { bytesToBase64 } from '@/quillon/base64';
import { getJsonField } from '@/quillon/json_util';
import { snackbarController } from '@/quillon/snackbar';
import type { YQUploadedFile } from '@/quillon/uploaded_file';

export const kUploadFailureColor = '#FD6570';

const kUploadFailedEn = 'The policy could not be uploaded. Please try again later.';
const kUploadFailedTr = 'Poliçe yüklenemedi. Lütfen daha sonra tekrar deneyin.';

/** What a panel's flows need from the view that runs them. */
export type UploadHost = {
  /** Redraws the panel (and, for the home panel, the screen). */
  rebuild(): void;
  /** The theme's primary text colour, for the failure snack bar. */
  textColor: string;
  /** Brings the carousel back to its first page, when it is on screen. */
  carouselToFirst?: () => Promise<void>;
};

const kPdfMagic = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Whether the bytes start like a PDF document; images and anything else do not. */
export function isPdfBytes(bytes: Uint8Array | null | undefined): boolean {
  if (!bytes || bytes.length < kPdfMagic.length) return false;
  return kPdfMagic.every((b, i) => bytes[i] === b);
}

export function hasBytes(file: YQUploadedFile | null | undefined): file is YQUploadedFile {
  return !!file?.bytes && file.bytes.length > 0;
}

/** The backend's `error` text, else a fixed text in the app-state language. */
export function uploadFailureText(response: ApiCallResponse | null | undefined): string {
  const error = getJsonField(response?.jsonBody, '$.error');
  if (typeof error === 'string' && error !== '') return error;
  return YQAppState.instance().currentLanguage === 'tr' ? kUploadFailedTr : kUploadFailedEn;
}

/**
 * Tells the user why a file cannot go (not a PDF or an image by its bytes, too big) and says
 * whether it was refused; a refused file opens no panel and nothing is sent.
 */
export function refuseUnfitFile(bytes: Uint8Array | null, textColor: string): boolean {
  const maxBytes = YQDevEnvironmentValues.instance.maxUploadBytes;
  const check = checkUploadFile(bytes, maxBytes);
  if (check.ok) return false;
  showUploadFailure(
    uploadFileProblemText(check.problem, maxBytes, currentLocalizations()),
    textColor,
  );
  return true;
}

export function showUploadFailure(text: string, textColor: string): void {
  snackbarController.show({
    content: (
      <Text testID="upload_failure_text" style={{ color: textColor, fontSize: 14 }}>
        {text}
      </Text>
    ),
    durationMs: 4000,
    style: { backgroundColor: kUploadFailureColor },
  });
}

/** `policy_id` of an ingest answer, when it is an integer. */
export function ingestedPolicyId(response: ApiCallResponse | null | undefined): number | null {
  const id = getJsonField(response?.jsonBody, '$.policy_id');
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/**
 * Keeps the sent PDF for the policy viewer. Only PDF bytes are kept: a picked image would
 * otherwise be shown later as if it were the policy document. Not awaited; failures are quiet.
 */
export function cacheIngestedPdf(bytes: Uint8Array | null | undefined, policyId: number | null) {
  if (policyId === null || !bytes || !isPdfBytes(bytes)) return;
  void (async () => {
    try {
      await SQLiteManager.instance.addPolicyToDB(policyId, bytesToBase64(bytes));
    } catch {
      // The viewer fetches the PDF from the backend instead.
    }
  })();
}

const pendingAdds = new WeakMap<PolicyUploadFields, Promise<void>>();

/** Add: pick a file, open the panel with it, then check the provider's credits. */
export async function addPolicyFile(fields: PolicyUploadFields, host: UploadHost): Promise<void> {
  if (fields.isUploading) return;
  const run = (async () => {
    const state = YQAppState.instance();
    const picked = await documentPicker();
    if (hasBytes(picked) && refuseUnfitFile(picked.bytes, host.textColor)) return;
    fields.pickedFile = picked;
    if (!hasBytes(picked)) return;
    // A new pick replaces whatever an earlier Add left: until this file passes the credit
    // check, nothing is held for Save.
    fields.fileToUpload = null;
    state.policyUploadOpen = true;
    host.rebuild();
    fields.providerResponse = await PostgreAPIGroup.getProviderCall.call({
      providerId: state.providerId,
    });
    fields.creditsResponse = await PostgreAPIGroup.getProviderCreditsCall.call({
      providerId: state.providerId,
    });
    if (fields.creditsResponse?.succeeded ?? true) {
      fields.fileToUpload = picked;
      fields.currentProvider = ProviderStruct.maybeFromMap(
        getJsonField(fields.providerResponse?.jsonBody, '$.data'),
      );
      host.rebuild();
    }
    host.rebuild();
  })();
  pendingAdds.set(fields, run);
  try {
    await run;
  } finally {
    if (pendingAdds.get(fields) === run) pendingAdds.delete(fields);
  }
}

export function toggleExplicitConsent(fields: PolicyUploadFields, host: UploadHost): void {
  fields.explicitConsentAccepted = !fields.explicitConsentAccepted;
  host.rebuild();
}

export function toggleAiConsent(fields: PolicyUploadFields, host: UploadHost): void {
  fields.aiConsentAccepted = !fields.aiConsentAccepted;
  host.rebuild();
}

/** Which link of the panel opened an agreement: each keeps its own answer. */
export type UploadAgreementLink = 'ai' | 'explicitBroker' | 'explicitEn' | 'explicitTr';

export async function openPanelAgreement(
  fields: PolicyUploadFields,
  link: UploadAgreementLink,
  host: UploadHost,
): Promise<void> {
  try {
    const response = await openUploadAgreement(
      link === 'ai' ? 'ai_processing_consent' : 'policy_upload_explicit_consent',
    );
    if (link === 'ai') fields.aiConsentAgreementResponse = response;
    else if (link === 'explicitEn') fields.explicitConsentAgreementResponseEn = response;
    else if (link === 'explicitTr') fields.explicitConsentAgreementResponseTr = response;
    else fields.explicitConsentAgreementResponse = response;
  } finally {
    host.rebuild();
  }
}

export function discardPolicyFile(fields: PolicyUploadFields, host: UploadHost): void {
  fields.fileToUpload = null;
  host.rebuild();
  YQAppState.instance().policyUploadOpen = false;
  host.rebuild();
  fields.explicitConsentAccepted = false;
  fields.aiConsentAccepted = false;
  host.rebuild();
}

/** Save: with both consents, send the held file, cache it, reload the cards. */
export async function savePolicyFile(fields: PolicyUploadFields, host: UploadHost): Promise<void> {
  if (!(fields.explicitConsentAccepted && fields.aiConsentAccepted)) return;
  // An Add still checking credits decides first which file may go.
  await pendingAdds.get(fields)?.catch(() => {});
  const file = fields.fileToUpload;
  if (!hasBytes(file)) {
    // Nothing passed the credit check: say so rather than send "null" or an older file.
    showUploadFailure(uploadFailureText(null), host.textColor);
    host.rebuild();
    return;
  }
  const state = YQAppState.instance();
  state.policyUploadOpen = false;
  host.rebuild();
  fields.isUploading = true;
  host.rebuild();
  try {
    const response = await PostgreAPIGroup.ingestPolicyAsyncCall.call({
      file,
      userId: state.userId,
    });
    fields.ingestResponse = response;
    if (response?.succeeded ?? true) {
      const policyId = ingestedPolicyId(response);
      fields.uploadedPolicyId = policyId ?? 0;
      fields.fileToUpload = null;
      host.rebuild();
      cacheIngestedPdf(file.bytes, policyId);
      await getUserPolicies();
      state.update(() => {
        state.policyIngestToggle = !state.policyIngestToggle;
      });
      fields.isUploading = false;
      host.rebuild();
      await host.carouselToFirst?.();
    } else {
      showUploadFailure(uploadFailureText(response), host.textColor);
    }
  } finally {
    fields.isUploading = false;
    host.rebuild();
  }
}
