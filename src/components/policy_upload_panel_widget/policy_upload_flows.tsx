import { Text } from 'react-native';

import { getUserPolicies } from '@/custom_code/actions/actions';
import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { ProviderStruct } from '@/backend/schema/structs';
import type {
  IngestingModel,
  PolicyUploadFields,
} from '@/components/policy_upload_panel_widget/policy_upload_panel_model';
import { openUploadAgreement } from '@/components/policy_upload_panel_widget/upload_consent_rows';
import {
  checkUploadFile,
  uploadFileProblemText,
} from '@/components/policy_upload_panel_widget/upload_file_check';
import { documentPicker } from '@/custom_code/actions/document_picker';
import { bytesToBase64 } from '@/quillon/values/base64';
import { getJsonField } from '@/quillon/values/json_util';
import { snackbarController } from '@/quillon/controls/snackbar';
import type { YQUploadedFile } from '@/quillon/values/uploaded_file';
import { textFor, currentLocalizations } from '@/quillon/translations/internationalization';
import { fontFace } from '@/quillon/theme/fonts';
import { kLightColours, textColourOn } from '@/quillon/theme/quillon_theme';
import { YQDevEnvironmentValues } from '@/environment_values';

export const kUploadFailureColor = kLightColours.secondary;

/** What a panel's flows need from the view that runs them. */
export type UploadHost = {
  /** The theme's primary text colour, for the failure snack bar. */
  textColor: string;
  /** Brings the carousel back to its first page, when it is on screen. */
  carouselToFirst?: () => Promise<void>;
};

/**
 * Sends a policy file for reading, the one way both upload panels do it: closes the panel,
 * shows the upload animation, keeps a sent PDF for the viewer, reloads the cards, forgets the
 * held file and brings the carousel back to its first page. A file without bytes is not sent:
 * the failure is shown and `onNothingToSend` decides what happens to the panel.
 */
export async function ingestPolicy(
  model: IngestingModel,
  file: YQUploadedFile | null | undefined,
  steps: UploadHost & {
    closePanel(): void;
    forgetFile(): void;
    onNothingToSend?: () => void;
  },
): Promise<void> {
  if (!hasBytes(file)) {
    // Nothing readable: say so rather than send "null" or an older file.
    showUploadFailure(uploadFailureText(null), steps.textColor);
    model.updatePage(() => steps.onNothingToSend?.());
    return;
  }
  // A shared file arrives without a pick: its kind and size are checked here too.
  if (refuseUnfitFile(file.bytes, steps.textColor)) {
    model.updatePage(() => steps.onNothingToSend?.());
    return;
  }
  const state = YQAppState.instance();
  model.updatePage(() => {
    steps.closePanel();
    model.isUploading = true;
  });
  try {
    const response = await PostgreAPIGroup.ingestPolicyAsyncCall.call({
      file,
      userId: state.userId,
    });
    model.ingestResponse = response;
    if (response.succeeded) {
      // Without an integer id there is nothing to cache under; the rest goes on.
      const policyId = ingestedPolicyId(response);
      model.updatePage(() => {
        model.uploadedPolicyId = policyId ?? 0;
        steps.forgetFile();
      });
      cacheIngestedPdf(file.bytes, policyId);
      await getUserPolicies();
      state.update(() => {
        state.policyIngestToggle = !state.policyIngestToggle;
      });
      model.updatePage(() => (model.isUploading = false));
      await steps.carouselToFirst?.();
    } else {
      showUploadFailure(uploadFailureText(response), steps.textColor);
    }
  } finally {
    model.updatePage(() => (model.isUploading = false));
  }
}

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
  return textFor(YQAppState.instance().currentLanguage, 'uploadFailed');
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

export function showUploadFailure(text: string, _textColor: string): void {
  snackbarController.show({
    content: (
      <Text
        testID="upload_failure_text"
        // The colour that reads on the red fill, in either theme.
        style={{
          color: textColourOn(kUploadFailureColor),
          fontSize: 14,
          fontFamily: fontFace('Urbanist', 400),
        }}
      >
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
      await SQLiteManager.instance.addPolicyToDB(
        policyId,
        bytesToBase64(bytes),
        YQAppState.instance().userId,
      );
    } catch {
      // The viewer fetches the PDF from the backend instead.
    }
  })();
}

const pendingAdds = new WeakMap<PolicyUploadFields, Promise<void>>();

/** Add: pick a file, open the panel with it, then check the provider's credits. */
export async function addPolicyFile(
  fields: PolicyUploadFields,
  host: Pick<UploadHost, 'textColor'> = { textColor: kLightColours.primaryText },
): Promise<void> {
  if (fields.isUploading) return;
  const run = (async () => {
    const state = YQAppState.instance();
    const picked = await documentPicker();
    if (hasBytes(picked) && refuseUnfitFile(picked.bytes, host.textColor)) return;
    fields.pickedFile = picked;
    if (!hasBytes(picked)) return;
    // A new pick replaces whatever an earlier Add left: until this file passes the credit
    // check, nothing is held for Save.
    fields.updatePage(() => {
      fields.fileToUpload = null;
      state.policyUploadOpen = true;
    });
    fields.providerResponse = await PostgreAPIGroup.getProviderCall.call({
      providerId: state.providerId,
    });
    fields.creditsResponse = await PostgreAPIGroup.getProviderCreditsCall.call({
      providerId: state.providerId,
    });
    fields.updatePage(() => {
      if (!fields.creditsResponse?.succeeded) return;
      fields.fileToUpload = picked;
      fields.currentProvider = ProviderStruct.maybeFromMap(
        getJsonField(fields.providerResponse?.jsonBody, '$.data'),
      );
    });
  })();
  pendingAdds.set(fields, run);
  try {
    await run;
  } finally {
    if (pendingAdds.get(fields) === run) pendingAdds.delete(fields);
  }
}

export function toggleExplicitConsent(fields: PolicyUploadFields): void {
  fields.updatePage(() => (fields.explicitConsentAccepted = !fields.explicitConsentAccepted));
}

export function toggleAiConsent(fields: PolicyUploadFields): void {
  fields.updatePage(() => (fields.aiConsentAccepted = !fields.aiConsentAccepted));
}

/** Which link of the panel opened an agreement: each keeps its own answer. */
export type UploadAgreementLink = 'ai' | 'explicitBroker' | 'explicitEn' | 'explicitTr';

export async function openPanelAgreement(
  fields: PolicyUploadFields,
  link: UploadAgreementLink,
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
    fields.updatePage();
  }
}

export function discardPolicyFile(fields: PolicyUploadFields): void {
  fields.updatePage(() => {
    fields.fileToUpload = null;
    YQAppState.instance().policyUploadOpen = false;
    fields.explicitConsentAccepted = false;
    fields.aiConsentAccepted = false;
  });
}

/** Save: with both consents, send the file that passed the credit check. */
export async function savePolicyFile(fields: PolicyUploadFields, host: UploadHost): Promise<void> {
  if (!(fields.explicitConsentAccepted && fields.aiConsentAccepted)) return;
  // An Add still checking credits decides first which file may go.
  await pendingAdds.get(fields)?.catch(() => {});
  await ingestPolicy(fields, fields.fileToUpload, {
    ...host,
    closePanel: () => (YQAppState.instance().policyUploadOpen = false),
    forgetFile: () => (fields.fileToUpload = null),
  });
}
