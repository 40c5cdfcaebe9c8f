import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { showMessageBar, snackbarController } from '@/quillon/controls/snackbar';
import { QuillonModel } from '@/quillon/models/quillon_model';
import { kLightColours } from '@/quillon/theme/quillon_theme';
import { getText } from '@/quillon/translations/internationalization';

/** Tells the user how the call request went: green when it was taken, red when it was not. */
export type ShowPresalesResult = (text: string, succeeded: boolean) => void;

const showOnSnackbar: ShowPresalesResult = (text, succeeded) => {
  snackbarController.hide();
  showMessageBar(text, succeeded ? kLightColours.success : kLightColours.error);
};

export class PresalesAgentCallConfirmationModel extends QuillonModel {
  /** The answer of the last confirmation. */
  presalesResponse: ApiCallResponse | undefined = undefined;

  constructor(private readonly showResult: ShowPresalesResult = showOnSnackbar) {
    super();
  }

  /**
   * Asks for the call; true when it succeeded (the dialog then closes). Either way the user is
   * told the result; after a failure the dialog stays for another try.
   */
  async confirm(quotationIds: readonly number[]): Promise<boolean> {
    const response = await PostgreAPIGroup.presalesCallCall.call({ quotationIds });
    this.presalesResponse = response;
    if (response.succeeded) this.showResult(getText('presalesRequested'), true);
    else this.showResult(getText('presalesFailed'), false);
    if (!this.isDisposed) this.updatePage();
    return response.succeeded;
  }
}
