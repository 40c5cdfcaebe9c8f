import { kDefaultWhiteLabelAttributes, YQAppState } from '@/app_state';
import { authManager } from '@/auth/custom_auth/custom_auth_manager';
import { SignInCallGroup } from '@/backend/api_requests/sign_in_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { getVersionName } from '@/custom_code/actions/get_version_name';
import { Debouncer } from '@/quillon/controls/debouncer';
import { FocusNode, TextController } from '@/quillon/controls/text_controller';
import { isVersionUpdateRequired } from '@/quillon/values/version_compare';
import type { YQLocalizations } from '@/quillon/translations/internationalization';
import { getJsonField } from '@/quillon/values/json_util';
import { goNamedAuth, prepareAuthEvent } from '@/quillon/nav/nav';
import { QuillonModel } from '@/quillon/models/quillon_model';
import { setAppLanguage } from '@/quillon/models/root_controller';

export type SignInStep = 'login' | 'send_code' | 'accept_terms';

export const kFieldDebounceMs = 300;
export const kAccessCodeDebounceTag = '_model.accessCodeTextController';
export const kPhoneOrEmailDebounceTag = '_model.phoneOrEmailFieldTextController';

export type ForceUpdateArgs = {
  currentVersion: string | null;
  latestVersion: string | null;
  storeUrl: string;
};

/** The sheet's actions; the view closes the sheet after each of them. */
export type AgreementSheetArgs = {
  title: string;
  htmlContent: string;
  onAccept: () => Promise<void>;
  onReject: () => Promise<void>;
  onClose: () => Promise<void>;
};

/** What the sign-in actions need of the screen that runs them. */
export type LoginView = {
  /** The screen is still shown. */
  readonly mounted: boolean;
  /** The texts of the screen's current locale. */
  readonly localizations: YQLocalizations;
  /** Shows the failure message; resolves once it has closed. */
  showFailMessage(text: string, options?: { barrierDismissible?: boolean }): Promise<void>;
  /** Shows the forced-update dialog; resolves once it has closed. */
  showForceUpdate(args: ForceUpdateArgs): Promise<void>;
  /** Shows the consent sheet with the agreement; resolves once it has closed. */
  showAgreementSheet(args: AgreementSheetArgs): Promise<void>;
  /** Shows the privacy notice; resolves once its sheet has closed. */
  showPrivacySheet(args: { title: string; htmlContent: string }): Promise<void>;
};

/** A getter's value, or null when the body holds something of another kind. */
function readSafely<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/** The answer's `error` text when it has a non-empty one. */
export function errorTextOf(response: ApiCallResponse | null | undefined): string | null {
  const error = readSafely(() => getJsonField(response?.jsonBody, '$.error'));
  return typeof error === 'string' && error !== '' ? error : null;
}

function textAt(response: ApiCallResponse | null | undefined, path: string): string | null {
  const value = readSafely(() => getJsonField(response?.jsonBody, path));
  return typeof value === 'string' ? value : null;
}

function intAt(response: ApiCallResponse | null | undefined, path: string): number | null {
  const value = readSafely(() => getJsonField(response?.jsonBody, path));
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function boolAt(response: ApiCallResponse | null | undefined, path: string): boolean | null {
  const value = readSafely(() => getJsonField(response?.jsonBody, path));
  return typeof value === 'boolean' ? value : null;
}

function orDefault(value: string | null | undefined, fallback: string): string {
  return value ? value : fallback;
}

export class LoginModel extends QuillonModel {
  consentsConfirmed = false;
  signInStep: string = 'login';
  aiConsentAccepted = false;
  userAgreementAccepted = false;
  isLoadingAgreement = false;
  appConfigResponse: ApiCallResponse | null = null;
  installedVersion: string | null = null;
  accessCodeFocusNode: FocusNode | null = null;
  accessCodeTextController: TextController | null = null;
  validateCodeResponse: ApiCallResponse | null = null;
  userAgreementResponse: ApiCallResponse | null = null;
  userAgreementBoxResponse: ApiCallResponse | null = null;
  privacyNoticeResponse: ApiCallResponse | null = null;
  acceptTermsResponse: ApiCallResponse | null = null;
  phoneOrEmailFieldFocusNode: FocusNode | null = null;
  phoneOrEmailFieldTextController: TextController | null = null;
  sendCodeResponse: ApiCallResponse | null = null;
  returningSendCodeResponse: ApiCallResponse | null = null;

  readonly debouncer = new Debouncer(this.signal);

  initState(): void {
    this.accessCodeTextController ??= new TextController();
    this.accessCodeFocusNode ??= new FocusNode();
    this.phoneOrEmailFieldTextController ??= new TextController();
    this.phoneOrEmailFieldFocusNode ??= new FocusNode();
  }

  dispose(): void {
    this.accessCodeFocusNode?.dispose();
    this.accessCodeTextController?.dispose();
    this.phoneOrEmailFieldFocusNode?.dispose();
    this.phoneOrEmailFieldTextController?.dispose();
    super.dispose();
  }

  get accessCode(): string {
    return this.accessCodeTextController?.text ?? '';
  }

  get phoneOrEmail(): string {
    return this.phoneOrEmailFieldTextController?.text ?? '';
  }

  /** Sign In of the "login" card. */
  get canSignInWithCode(): boolean {
    return this.accessCode !== '';
  }

  get canSendCode(): boolean {
    return this.phoneOrEmail !== '';
  }

  /** Sign In of the consent step. */
  get canAcceptTerms(): boolean {
    return this.userAgreementAccepted && this.aiConsentAccepted;
  }

  /** A typed change rebuilds the screen only once the field has been still for 300 ms. */
  onFieldChanged(tag: string, view: LoginView): void {
    this.debouncer.run(tag, kFieldDebounceMs, () => this.updatePageWhileShown(view));
  }

  private updatePageWhileShown(view: LoginView): void {
    if (view.mounted) this.updatePage();
  }

  // ---- start of the screen -----------------------------------------------------------

  /** Runs once after the first frame of the screen. */
  async startUp(view: LoginView): Promise<void> {
    const app = YQAppState.instance();
    app.currentLanguage = view.localizations.languageCode;
    this.signInStep = app.hasLoggedInBefore ? 'send_code' : 'login';
    this.updatePageWhileShown(view);

    const config = await SignInCallGroup.getAppConfigCall.call();
    this.appConfigResponse = config;
    if (!config.succeeded) {
      await view.showFailMessage(view.localizations.getText('u6b11thr'), {
        barrierDismissible: false,
      });
      return;
    }
    this.installedVersion = await getVersionName();
    const minimum = textAt(config, '$.data.min_required_version');
    if (minimum !== null && isVersionUpdateRequired(this.installedVersion, minimum)) {
      await view.showForceUpdate({
        currentVersion: this.installedVersion,
        latestVersion: textAt(config, '$.data.latest_version'),
        storeUrl: textAt(config, '$.data.android_store_url') ?? '',
      });
      return;
    }
    app.persistedAppVersion = this.installedVersion;
    this.updatePageWhileShown(view);
  }

  // ---- language switch ---------------------------------------------------------------

  /** Changes the locale and the app-state language; a tap on the current language does nothing. */
  switchLanguage(code: 'tr' | 'en'): void {
    const app = YQAppState.instance();
    if (app.currentLanguage === code) return;
    setAppLanguage(code);
    app.currentLanguage = code;
    app.update(() => {});
  }

  // ---- steps -------------------------------------------------------------------------

  showSendCode(view: LoginView): void {
    this.signInStep = 'send_code';
    this.updatePageWhileShown(view);
  }

  returnToLogin(view: LoginView): void {
    this.signInStep = 'login';
    this.updatePageWhileShown(view);
  }

  /** Send Code; `returning` is the button shown alone to a user who signed in before. */
  async sendCode(view: LoginView, { returning }: { returning: boolean }): Promise<void> {
    const response = await SignInCallGroup.sendOnboardingAccessCodeCall.call({
      emailOrPhone: this.phoneOrEmail,
    });
    if (returning) this.returningSendCodeResponse = response;
    else this.sendCodeResponse = response;
    if (response.succeeded) {
      this.signInStep = 'login';
      this.updatePageWhileShown(view);
    } else {
      const texts = view.localizations;
      const text =
        response.statusCode === -1
          ? texts.getText('connectionError')
          : (errorTextOf(response) ?? texts.getText('sendCodeError'));
      await view.showFailMessage(text);
    }
    this.updatePageWhileShown(view);
  }

  private codeSubmission: Promise<void> | null = null;

  /**
   * Enter in the code field: the same as Sign In while a code is typed. A second press while the
   * first is still on its way joins it rather than sending the code again.
   */
  submitAccessCode(view: LoginView): Promise<void> {
    if (this.codeSubmission) return this.codeSubmission;
    if (!this.canSignInWithCode) return Promise.resolve();
    this.codeSubmission = this.signInWithCode(view).finally(() => {
      this.codeSubmission = null;
    });
    return this.codeSubmission;
  }

  /** Sign In of the "login" card: validates the code, then signs in or asks for consent. */
  async signInWithCode(view: LoginView): Promise<void> {
    const response = await SignInCallGroup.validateOnboardingShortCodeCall.call({
      shortCode: this.accessCode,
    });
    this.validateCodeResponse = response;
    const texts = view.localizations;
    const providerId = intAt(response, '$.data.provider_id');
    const userId = intAt(response, '$.data.user_id');
    if (!response.succeeded || providerId === null || userId === null) {
      // An answer without the user's ids cannot lead anywhere: it is treated as a failure.
      const text =
        response.statusCode === -1
          ? texts.getText('connectionError')
          : (errorTextOf(response) ?? texts.getText('validateCodeError'));
      await view.showFailMessage(text);
      this.updatePageWhileShown(view);
      return;
    }
    const app = YQAppState.instance();
    app.providerId = providerId;
    app.userId = userId;
    this.updatePageWhileShown(view);

    if (boolAt(response, '$.data.terms_accepted') === true) {
      await this.signIn(view);
      this.updatePageWhileShown(view);
    } else {
      this.signInStep = 'accept_terms';
      this.updatePageWhileShown(view);
    }
  }

  /** Claims the code, stores the user, opens the session and goes home. */
  async signIn(view: LoginView): Promise<void> {
    const claimResponse = await SignInCallGroup.claimOnboardingShortCodeCall.call({
      shortCode: this.accessCode,
    });
    const token = textAt(claimResponse, '$.data.token');
    const claimedUserId = intAt(claimResponse, '$.data.user_id');
    if (!claimResponse.succeeded || !token || claimedUserId === null) {
      // Without a token or a user there is no session to open: reported, not signed in.
      await view.showFailMessage(
        errorTextOf(claimResponse) ?? view.localizations.getText('claimError'),
      );
      return;
    }

    const app = YQAppState.instance();
    app.userId = claimedUserId;
    app.name = textAt(claimResponse, '$.data.name') ?? '';
    app.surname = textAt(claimResponse, '$.data.surname') ?? '';
    app.providerId = intAt(claimResponse, '$.data.provider_id') ?? app.providerId;
    app.showWalkthroughWelcome = !(boolAt(claimResponse, '$.data.walkthrough_completed') ?? false);
    app.profileId = intAt(claimResponse, '$.data.user_profile_id') ?? 0;

    await SignInCallGroup.addUserAuthCall.call({ userId: claimedUserId });
    await SignInCallGroup.addAuthenticationLogCall.call({ userId: claimedUserId });

    const whiteLabelResponse = await SignInCallGroup.getWhiteLabelAttributesCall.call({
      providerId: app.providerId,
    });
    const attributes = readSafely(() =>
      SignInCallGroup.getWhiteLabelAttributesCall.attributes(whiteLabelResponse?.jsonBody),
    );
    app.updateWhiteLabelAttributesStruct((record) => {
      record.primaryColor = orDefault(
        attributes?.primaryColor,
        kDefaultWhiteLabelAttributes.primary_color,
      );
      record.secondaryColor = orDefault(
        attributes?.secondaryColor,
        kDefaultWhiteLabelAttributes.secondary_color,
      );
      record.tertiaryColor = orDefault(
        attributes?.tertiaryColor,
        kDefaultWhiteLabelAttributes.tertiary_color,
      );
      record.logo = orDefault(attributes?.logo, kDefaultWhiteLabelAttributes.logo);
    });

    prepareAuthEvent();
    // The root opens the notification stream for the new session, as at every sign-in.
    await authManager.signIn(token);
    app.hasLoggedInBefore = true;
    goNamedAuth('HomePage', view.mounted && !this.isDisposed);
  }

  // ---- consent step ------------------------------------------------------------------

  toggleAiConsent(view: LoginView): void {
    this.aiConsentAccepted = !this.aiConsentAccepted;
    this.updatePageWhileShown(view);
  }

  private fetchAgreement(
    agreementType: 'user_agreement' | 'privacy_notice',
    view: LoginView,
  ): Promise<ApiCallResponse> {
    return SignInCallGroup.getAgreementCall.call({
      agreementType,
      language: view.localizations.languageCode,
      providerId: YQAppState.instance().providerId,
    });
  }

  private async showAgreement(response: ApiCallResponse, view: LoginView): Promise<void> {
    const call = SignInCallGroup.getAgreementCall;
    await view.showAgreementSheet({
      title: readSafely(() => call.title(response?.jsonBody)) ?? '',
      htmlContent: readSafely(() => call.content(response?.jsonBody)) ?? '',
      onAccept: async () => {
        this.userAgreementAccepted = true;
        this.updatePageWhileShown(view);
      },
      onReject: async () => {
        this.userAgreementAccepted = false;
        this.updatePageWhileShown(view);
      },
      onClose: async () => {},
    });
  }

  /** A tap on the user-agreement row (anywhere but its box). */
  async openUserAgreementFromRow(view: LoginView): Promise<void> {
    await this.whileLoadingAgreement(view, async () => {
      const response = await this.fetchAgreement('user_agreement', view);
      this.userAgreementResponse = response;
      if (response.succeeded) {
        await this.showAgreement(response, view);
        this.updatePageWhileShown(view);
      } else {
        await view.showFailMessage(view.localizations.getText('4hivjxel'));
      }
    });
  }

  /** One agreement opens at a time: a tap while one is loading only rebuilds. */
  private async whileLoadingAgreement(view: LoginView, task: () => Promise<void>): Promise<void> {
    if (this.isLoadingAgreement) {
      this.updatePageWhileShown(view);
      return;
    }
    this.isLoadingAgreement = true;
    this.updatePageWhileShown(view);
    try {
      await task();
    } finally {
      this.isLoadingAgreement = false;
      this.updatePageWhileShown(view);
    }
  }

  /** A tap on the user-agreement box: a ticked box is cleared, an unticked one opens the sheet. */
  async tapUserAgreementBox(view: LoginView): Promise<void> {
    if (this.userAgreementAccepted) {
      this.userAgreementAccepted = false;
      this.updatePageWhileShown(view);
      return;
    }
    const response = await this.fetchAgreement('user_agreement', view);
    this.userAgreementBoxResponse = response;
    if (response.succeeded) {
      await this.showAgreement(response, view);
      this.updatePageWhileShown(view);
    } else {
      await view.showFailMessage(view.localizations.getText('gytkqjpp'));
    }
    this.updatePageWhileShown(view);
  }

  /** A tap on the privacy box. Reading it changes no flag. */
  async openPrivacyNotice(view: LoginView): Promise<void> {
    await this.whileLoadingAgreement(view, async () => {
      const response = await this.fetchAgreement('privacy_notice', view);
      this.privacyNoticeResponse = response;
      if (response.succeeded) {
        const call = SignInCallGroup.getAgreementCall;
        await view.showPrivacySheet({
          title: readSafely(() => call.title(response?.jsonBody)) ?? '',
          htmlContent: readSafely(() => call.content(response?.jsonBody)) ?? '',
        });
        this.updatePageWhileShown(view);
      } else {
        await view.showFailMessage(view.localizations.getText('ih1sq5r5'));
      }
    });
  }

  /** Sign In of the consent step: records the acceptance, then signs in. */
  async acceptTermsAndSignIn(view: LoginView): Promise<void> {
    if (this.canAcceptTerms) {
      this.consentsConfirmed = true;
      this.updatePageWhileShown(view);
    }
    if (!this.consentsConfirmed) return;
    const response = await SignInCallGroup.acceptTermsCall.call({
      userId: YQAppState.instance().userId,
    });
    this.acceptTermsResponse = response;
    if (response.succeeded) {
      await this.signIn(view);
      this.updatePageWhileShown(view);
      return;
    }
    const texts = view.localizations;
    await view.showFailMessage(
      response.statusCode === -1 ? texts.getText('connectionError') : texts.getText('putxwqu0'),
    );
    this.updatePageWhileShown(view);
  }
}
