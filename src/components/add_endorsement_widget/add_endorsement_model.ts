/*
 * Holds the state of the endorsement sheet and carries a file from the picker to the backend. A
 * pick fills the selection, clearing it allows another pick, and a save sends it, waits for the
 * message about the outcome and then closes the sheet through the callback it was given.
 */
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { showFailMessage } from '@/components/fail_message_widget/fail_message_widget';
import { showSuccessMessage } from '@/components/success_message_widget/success_message_widget';
import { documentPicker } from '@/custom_code/actions/document_picker';
import { getText } from '@/quillon/translations/internationalization';
import { QuillonModel } from '@/quillon/models/quillon_model';
import type { YQUploadedFile } from '@/quillon/values/uploaded_file';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class AddEndorsementModel extends QuillonModel {
  selectedFile: YQUploadedFile | null = null;
  pickerResult: YQUploadedFile | null = null;
  addEndorsementResult: ApiCallResponse | null = null;

  get hasSelectedFile(): boolean {
    // A file with zero bytes counts as no file, here and in pickFile.
    return !!this.selectedFile?.bytes && this.selectedFile.bytes.length > 0;
  }

  /** Opens the picker only while nothing is selected; an empty pick changes nothing. */
  async pickFile(): Promise<void> {
    if (this.hasSelectedFile) return;
    const picked = await documentPicker();
    // Both fields change inside one updatePage call, so the page sees them together.
    this.updatePage(() => {
      this.pickerResult = picked;
      if (picked?.bytes && picked.bytes.length > 0) this.selectedFile = picked;
    });
  }

  clearFile(): void {
    this.updatePage(() => (this.selectedFile = null));
  }

  /** Sends the file, shows the outcome until it closes itself, then closes the sheet. */
  async save(policyId: number, closeSheet: () => void): Promise<void> {
    // Taken before the request, so clearing the selection later cannot change what is sent. The
    // local also gives the compiler a non-null file, which the getter cannot.
    const file = this.selectedFile;
    if (!this.hasSelectedFile || !file) return;
    this.addEndorsementResult = await PostgreAPIGroup.addPolicyEndorsementCall.call({
      file,
      policyId,
    });
    // Both outcomes go on to close the sheet; a failed save does not keep it open for another try.
    if (this.addEndorsementResult.succeeded) {
      await showSuccessMessage(getText('vrq4i9gk')).closed;
    } else {
      await showFailMessage(getText('ckbanqjp')).closed;
    }
    await wait(100);
    closeSheet();
  }
}
