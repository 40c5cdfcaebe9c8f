import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { isCompletePhoneNumber } from '@/pages/settings/phone_number_formatter';
import { cleanPhoneNumber } from '@/quillon/values/custom_functions';
import { getText } from '@/quillon/translations/internationalization';
import { QuillonModel } from '@/quillon/models/quillon_model';
import { showMessageBar } from '@/quillon/controls/snackbar';

export type ShowSaveFailure = (text: string, textColor: string) => void;

// The text takes the colour that reads on the red, whatever the theme passed.
const showOnRed: ShowSaveFailure = (text) => showMessageBar(text);

export class AddWhatsAppNumberModel extends QuillonModel {
  /** What the field shows; null until the dialog has started. Save reads it. */
  phoneNumberText: string | null = null;
  saveNumberResponse: ApiCallResponse | null = null;

  constructor(private readonly showFailure: ShowSaveFailure = showOnRed) {
    super();
  }

  /** After the first frame: the number as the backend sent it ("-" for none). */
  start(whatsAppNumber: string | null | undefined): void {
    this.phoneNumberText = whatsAppNumber ? whatsAppNumber : '-';
    this.updatePage();
  }

  onChanged(text: string): void {
    this.phoneNumberText = text;
    this.updatePage();
  }

  /** A number of another country was typed or pasted: it is not taken, and the user is told. */
  refuseForeignNumber(textColor: string): void {
    this.showFailure(getText('foreignPhoneNumber'), textColor);
  }

  /** Only a complete number in the mask can be saved. */
  get canSave(): boolean {
    return isCompletePhoneNumber(this.phoneNumberText);
  }

  /**
   * Sends the ten digits; true when saved (the dialog then closes). A refusal shows the message
   * and keeps the typed number for another try.
   */
  async save(failureTextColor: string): Promise<boolean> {
    const text = this.phoneNumberText;
    if (!text || !isCompletePhoneNumber(text)) return false;
    const response = await PostgreAPIGroup.addUserWhatsAppNumberCall.call({
      userId: YQAppState.instance().userId,
      whatsappNumber: cleanPhoneNumber(text),
    });
    this.saveNumberResponse = response;
    if (response.succeeded) return true;
    this.showFailure(getText('wn5fx0qe'), failureTextColor);
    this.updatePage();
    return false;
  }
}
