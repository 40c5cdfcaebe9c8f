import { getUserNotifications, getUserPolicies } from '@/custom_code/actions/actions';
import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { showActionConfirmation } from '@/components/action_confirmation_widget/action_confirmation_widget';
import { copyText } from '@/platform/clipboard';
import { showAddWhatsAppNumber } from '@/pages/settings/add_whats_app_number_widget';
import {
  dialogNumberOf,
  phoneNumbersOf,
  type PhoneNumbers,
} from '@/pages/settings/communication_rows';
import { showDeleteUserConfirmation } from '@/pages/settings/delete_user_confirmation_widget';
import type { DialogHandle } from '@/quillon/dialogs/dialog_host';
import { getText } from '@/quillon/translations/internationalization';
import { LatestRequest } from '@/quillon/models/latest_request';
import { ScreenModel } from '@/components/scaffold/screen_model';
import type { ThemeMode } from '@/quillon/theme/quillon_theme';
import { showMessageBar } from '@/quillon/controls/snackbar';
import { launchURL } from '@/quillon/nav/launch_url';
import { setAppLanguage, setDarkModeSetting } from '@/quillon/models/root_controller';
import { waitForApiRequestCompleted } from '@/quillon/models/wait_for_api_request_completed';

/** What the settings screen does outside itself; tests pass their own. */
export type SettingsDeps = {
  launch(url: string): Promise<void>;
  copy(text: string): Promise<void>;
  /** Opens the number dialog and settles once it has closed, saved or not. */
  editNumber(whatsAppNumber: string): Promise<unknown>;
  confirm(message: string, onConfirm: (handle: DialogHandle) => Promise<void>): DialogHandle;
  deleteAccount(): Promise<unknown>;
  setLanguage(code: 'tr' | 'en'): void;
  setThemeMode(mode: ThemeMode): void;
  reloadNotifications(): Promise<void>;
  reloadPolicies(): Promise<void>;
  /** A red snack bar with the text. */
  showError(text: string): void;
};

export const kSettingsDeps: SettingsDeps = {
  launch: launchURL,
  copy: copyText,
  editNumber: (whatsAppNumber) => showAddWhatsAppNumber(whatsAppNumber),
  confirm: showActionConfirmation,
  deleteAccount: () => showDeleteUserConfirmation(),
  setLanguage: setAppLanguage,
  setThemeMode: setDarkModeSetting,
  reloadNotifications: getUserNotifications,
  reloadPolicies: getUserPolicies,
  showError: (text) => showMessageBar(text),
};

const kNoNumbers: PhoneNumbers = {
  providerPhone: null,
  providerWhatsApp: null,
  userWhatsApp: null,
};

export class SettingsModel extends ScreenModel {
  protected readonly top = 'header';
  /** The phone numbers; the card shows a spinner until the first answer. */
  readonly phoneNumbers = new LatestRequest<ApiCallResponse>(() => this.updatePage(), {
    signal: this.signal,
    succeeded: (r) => r.succeeded,
  });
  readonly sesEmail = new LatestRequest<ApiCallResponse>(() => this.updatePage(), {
    signal: this.signal,
    succeeded: (r) => r.succeeded,
  });
  deleteWhatsAppNumberResponse: ApiCallResponse | null = null;

  constructor(private readonly deps: SettingsDeps = kSettingsDeps) {
    super();
  }

  // Frame models: drawer, header, then the bottom bar; disposed with this model.

  private get userId(): number {
    return YQAppState.instance().userId;
  }

  // ---- loading -----------------------------------------------------------------------

  /** Once per opening: the delivery address and the numbers, side by side. */
  load(): void {
    const userId = this.userId;
    // Opened by its address (or reloaded) before home has loaded them: the bell reads them here.
    if (YQAppState.instance().notifications.length === 0) {
      this.deps.reloadNotifications().catch(() => undefined);
    }
    void this.sesEmail.send(() => PostgreAPIGroup.getUserSESEmailCall.call({ userId }));
    void this.loadPhoneNumbers();
  }

  loadPhoneNumbers(): Promise<ApiCallResponse | undefined> {
    const userId = this.userId;
    return this.phoneNumbers.send(() => PostgreAPIGroup.getAllPhoneNumbersCall.call({ userId }));
  }

  /** True once the numbers have an answer, whatever its status. */
  get numbersAnswered(): boolean {
    return this.phoneNumbers.answered;
  }

  /** The numbers' card: a spinner, the failure state (no answer to show) or the rows. */
  get numbersState(): 'loading' | 'failed' | 'ready' {
    const request = this.phoneNumbers;
    if (request.data !== undefined) return 'ready';
    return !request.answered || request.loading ? 'loading' : 'failed';
  }

  /**
   * The newest answer that succeeded; a failure before any success reads as no numbers. A number
   * deleted since that answer is no longer shown, even when reading them again failed.
   */
  get numbers(): PhoneNumbers {
    const answer = this.phoneNumbers.data ?? this.phoneNumbers.failure;
    const numbers = answer ? phoneNumbersOf(answer.jsonBody) : kNoNumbers;
    if (answer !== undefined && answer === this.readBeforeDeletion) {
      return { ...numbers, userWhatsApp: null };
    }
    return numbers;
  }

  /** The answer shown when the user's number was deleted; it no longer holds that number. */
  private readBeforeDeletion: ApiCallResponse | undefined;

  get deliveryEmail(): string | null {
    const answer = this.sesEmail.data;
    if (!answer) return null;
    return PostgreAPIGroup.getUserSESEmailCall.sesMailAddress(answer.jsonBody ?? '') ?? null;
  }

  /** Fetches the numbers again and waits (bounded) until they have answered. */
  private async refetchNumbers(): Promise<void> {
    // Ends with the answer itself, not at the next check of a poll: the control that waits on
    // it takes a tap again as soon as the numbers show.
    await this.loadPhoneNumbers();
    if (this.phoneNumbers.loading) {
      // A later request took its place; that one's answer is the one shown.
      await waitForApiRequestCompleted(() => !this.phoneNumbers.loading, { signal: this.signal });
    }
  }

  // ---- Communication card ------------------------------------------------------------

  /** A phone or chat link; one that cannot be opened shows nothing to the user. */
  async open(link: string | null): Promise<void> {
    if (!link) return;
    try {
      await this.deps.launch(link);
    } catch (error) {
      console.log(String(error));
    }
  }

  async copyDeliveryEmail(): Promise<void> {
    const email = this.deliveryEmail;
    if (!email) return;
    await this.deps.copy(email);
  }

  /** The dialog saves by itself; whatever its outcome, the numbers are fetched again. */
  async editNumber(): Promise<void> {
    await this.deps.editNumber(dialogNumberOf(this.numbers));
    if (this.isDisposed) return;
    await this.refetchNumbers();
  }

  /**
   * Asks first. A refused deletion closes the question, leaves the numbers as they were and says
   * so; a deletion whose numbers could not be read again hides the deleted one and says that.
   */
  async deleteNumber(): Promise<void> {
    let outcome: 'deleted' | 'notReloaded' | 'refused' | undefined;
    const dialog = this.deps.confirm(getText('vjf41a29'), async (handle) => {
      const response = await PostgreAPIGroup.deleteUserWhatsAppNumberCall.call({
        userId: this.userId,
      });
      this.deleteWhatsAppNumberResponse = response;
      if (response.succeeded) {
        this.readBeforeDeletion = this.phoneNumbers.data;
        await this.refetchNumbers();
        const reread = this.phoneNumbers.data !== this.readBeforeDeletion;
        outcome = reread ? 'deleted' : 'notReloaded';
      } else {
        outcome = 'refused';
      }
      handle.close();
    });
    await dialog.closed;
    if (this.isDisposed) return;
    if (outcome === 'refused') this.deps.showError(getText('numberDeleteFailed'));
    if (outcome === 'notReloaded') this.deps.showError(getText('numberDeletedNotReloaded'));
    this.updatePage();
  }

  deleteAccount(): Promise<unknown> {
    return this.deps.deleteAccount();
  }

  // ---- preferences -------------------------------------------------------------------

  setThemeMode(mode: 'light' | 'dark'): void {
    this.deps.setThemeMode(mode);
  }

  /** The reloads go after the language changed, so they ask in the new language. */
  async switchLanguage(code: 'tr' | 'en'): Promise<void> {
    this.deps.setLanguage(code);
    const state = YQAppState.instance();
    state.currentLanguage = code;
    state.update(() => {});
    await this.deps.reloadNotifications();
    this.updatePage();
    await this.deps.reloadPolicies();
  }

  get aiPermissionEnabled(): boolean {
    return YQAppState.instance().aiPermissionEnabled;
  }

  /** Only the position is kept: there is no backend call for withdrawing the consents. */
  setAiPermissionEnabled(value: boolean): void {
    YQAppState.instance().aiPermissionEnabled = value;
    this.updatePage();
  }
}
