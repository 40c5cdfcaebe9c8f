import {
  getUserNotifications,
  getUserPermissions,
  getUserPolicies,
} from '@/custom_code/actions/actions';
import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { ProviderStruct } from '@/backend/schema/structs';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { logOut } from '@/components/left_drawer_widget/log_out';
import { PolicyCardSkeletonLoaderModel } from '@/pages/home_page/policy_card_skeleton_loader_widget/policy_card_skeleton_loader_model';
import { getVersionName } from '@/custom_code/actions/get_version_name';
import type { PagerController } from '@/custom_code/widgets/page_dots_pager';
import { isVersionUpdateRequired } from '@/quillon/values/custom_functions';
import { getText } from '@/quillon/translations/internationalization';
import { getJsonField } from '@/quillon/values/json_util';
import { goNamed, TransitionInfo } from '@/quillon/nav/nav';
import type { YQUploadedFile } from '@/quillon/values/uploaded_file';
import { SharedPdfComponentModel } from '@/components/shared_pdf_component_widget/shared_pdf_component_model';
import { ScreenModel } from '@/components/scaffold/screen_model';

/** What the wallet's place shows. */
export type WalletFace = 'loading' | 'failed' | 'empty' | 'cards';

/**
 * Known cards are shown even when their reload failed (stale but real); with none known, a failed
 * load is told apart from a user who has no policies.
 */
export function walletFace(args: {
  loading: boolean;
  loadFailed: boolean;
  cardCount: number;
}): WalletFace {
  if (args.loading) return 'loading';
  if (args.cardCount > 0) return 'cards';
  return args.loadFailed ? 'failed' : 'empty';
}

/** What the start-up sequence needs of the screen that runs it. */
export type HomeStartUpView = {
  /** The screen is still shown. */
  readonly mounted: boolean;
  /** The language code of the screen's localisation. */
  readonly languageCode: string;
  /** Opens the welcome dialog and resolves once it has closed, by an action or a tap outside. */
  showWelcome(args: {
    userName: string;
    startWalkthrough: (close: () => void) => Promise<void>;
    skipWalkthrough: (close: () => void) => Promise<void>;
  }): Promise<void>;
  /** Shows the failure message and resolves once it has closed itself. */
  showFailMessage(text: string): Promise<void>;
};

export class HomePageModel extends ScreenModel {
  protected readonly top = 'header';
  fileToUpload: YQUploadedFile | null = null;
  isUploading = false;
  uploadedPolicyId = 0;
  isLoadingPolicies = false;
  /** Set once the policies have been read (or failed): the faces other screens draw come then. */
  policiesSettled = false;
  explicitConsentAccepted = false;
  currentProvider: ProviderStruct | null = null;
  aiConsentAccepted = false;
  authExpiryResponse: ApiCallResponse | null = null;
  profileResponse: ApiCallResponse | null = null;
  installedVersion: string | null = null;
  appConfigResponse: ApiCallResponse | null = null;
  /** Made by the first build of a non-empty carousel and kept for the model's life. */
  carouselController: PagerController | null = null;
  policyCardSkeletonLoaderModel!: PolicyCardSkeletonLoaderModel;
  pickedFile: YQUploadedFile | null = null;
  providerResponse: ApiCallResponse | null = null;
  creditsResponse: ApiCallResponse | null = null;
  ingestResponse: ApiCallResponse | null = null;

  sharedPdfComponentModel!: SharedPdfComponentModel;

  override initState(): void {
    super.initState();
    this.policyCardSkeletonLoaderModel = this.createChild(PolicyCardSkeletonLoaderModel);
    this.sharedPdfComponentModel = this.createChild(SharedPdfComponentModel);
  }

  /** Try again after a failed wallet load: the policies, then the notifications, as start-up. */
  async retryPolicies(): Promise<void> {
    if (this.isLoadingPolicies) return;
    this.updatePage(() => (this.isLoadingPolicies = true));
    try {
      await getUserPolicies();
      await getUserNotifications();
    } catch (error) {
      console.log(`Error reloading the wallet: ${String(error)}`);
    } finally {
      if (!this.isDisposed) this.updatePage(() => (this.isLoadingPolicies = false));
    }
  }

  /** Runs once after the first frame of every new home screen. */
  async runStartUpSequence(view: HomeStartUpView): Promise<void> {
    try {
      await this.startUp(view);
    } catch (error) {
      // A step that fails ends the sequence without leaving the skeleton up for good.
      console.log(`Error in the home start-up sequence: ${String(error)}`);
      this.updatePage(() => {
        this.isLoadingPolicies = false;
        this.policiesSettled = true;
      });
    }
  }

  private async startUp(view: HomeStartUpView): Promise<void> {
    const app = YQAppState.instance();
    const gone = () => this.isDisposed || !view.mounted;
    const signOut = () => logOut(() => view.mounted && !this.isDisposed);

    app.currentLanguage = view.languageCode;
    app.update(() => {
      app.policyIngestToggle = false;
      app.policyUploadOpen = false;
    });
    this.isLoadingPolicies = true;
    this.explicitConsentAccepted = false;

    if (app.providerId < 1 || app.userId < 1) {
      await signOut();
      return;
    }

    if (!app.authExpiryChecked) {
      const response = await PostgreAPIGroup.checkUserAuthExpirationCall.call({
        userId: app.userId,
      });
      this.authExpiryResponse = response;
      const expired = getJsonField(response.jsonBody, '$.is_auth_expired');
      if (expired === true) {
        await signOut();
        return;
      }
      // Only a clear "not expired" passes the check; an unreadable answer (no network, an
      // error status) neither signs out nor counts, so the next home screen asks again.
      if (expired === false) app.authExpiryChecked = true;
    }
    if (gone()) return;

    if (app.showWalkthroughWelcome) {
      app.showWalkthroughWelcome = false;
      const response = await PostgreAPIGroup.getUserProfileInfoCall.call({ userId: app.userId });
      this.profileResponse = response;
      if (response.succeeded && !gone()) {
        const name = getJsonField(response?.jsonBody, '$.data.profile.name');
        await view.showWelcome({
          userName: typeof name === 'string' ? name : name == null ? '' : String(name),
          startWalkthrough: async (close) => {
            close();
            goNamed(
              app.currentLanguage === 'tr' ? 'WalkthroughPage' : 'WalkthroughPageEn',
              {},
              {
                transitionInfo: TransitionInfo.instantFade,
              },
            );
          },
          skipWalkthrough: async (close) => {
            await PostgreAPIGroup.setWalkthroughAsCompletedCall.call({ userId: app.userId });
            close();
            goNamed('HomePage');
          },
        });
      }
      if (gone()) return;
    }

    await getUserPermissions();
    await getUserPolicies();
    this.isLoadingPolicies = false;
    // Read by the next redraw: the app state's, as the notifications arrive.
    this.policiesSettled = true;

    await getUserNotifications();
    try {
      await SQLiteManager.instance.initLocalDocuments();
    } catch (error) {
      console.log(`Error preparing local documents: ${String(error)}`);
    }
    if (gone()) return;
    this.updatePage();

    if (app.versionChecked) return;
    this.installedVersion = await getVersionName();
    const config = await PostgreAPIGroup.getAppConfigCall.call();
    this.appConfigResponse = config;
    if (gone()) return;
    if (!config.succeeded) {
      await view.showFailMessage(getText('ggz5t9ly'));
      return;
    }
    const minimum = PostgreAPIGroup.getAppConfigCall.minRequiredVersion(config.jsonBody);
    // Without a minimum nothing is required, but the check is not marked as passed either.
    if (typeof minimum !== 'string' || minimum === '') return;
    if (isVersionUpdateRequired(this.installedVersion, minimum)) {
      await signOut();
      return;
    }
    app.versionChecked = true;
    app.persistedAppVersion = this.installedVersion;
    if (!gone()) this.updatePage();
  }
}
