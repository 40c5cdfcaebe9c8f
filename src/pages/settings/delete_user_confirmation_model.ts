import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { logOut } from '@/components/left_drawer_widget/log_out';
import { getText } from '@/quillon/translations/internationalization';
import { QuillonModel } from '@/quillon/models/quillon_model';
import { showMessageBar } from '@/quillon/controls/snackbar';

export type DeleteUserDeps = {
  /** Ends the session and lands on sign-in while the dialog is shown (the drawer's log-out). */
  signOut(isMounted: () => boolean): Promise<void>;
  showError(text: string): void;
};

export const kDeleteUserDeps: DeleteUserDeps = {
  signOut: (isMounted) => logOut(isMounted, 'accountDeleted'),
  showError: (text) => showMessageBar(text),
};

export class DeleteUserConfirmationModel extends QuillonModel {
  deleteUserResponse: ApiCallResponse | null = null;

  constructor(private readonly deps: DeleteUserDeps = kDeleteUserDeps) {
    super();
  }

  /**
   * Deletes the account, then signs out as the drawer does; true once signed out. A refusal
   * (any status outside 200 to 299, no network included) shows the message and keeps the user
   * signed in.
   */
  async confirm(isMounted: () => boolean): Promise<boolean> {
    const response = await PostgreAPIGroup.deleteUserCall.call({
      userId: YQAppState.instance().userId,
    });
    this.deleteUserResponse = response;
    if (response.succeeded) {
      await this.deps.signOut(isMounted);
      return true;
    }
    this.deps.showError(getText('du8ka2lz'));
    if (!this.isDisposed) this.updatePage();
    return false;
  }
}
