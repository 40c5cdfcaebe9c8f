import { YQAppState, kDefaultLocation, type PersistedName } from '@/app_state';
import { UserPermissionsStruct } from '@/backend/schema/structs/user_permissions_struct';

/** How a session ended: signed out (by any road), or with the account deleted. */
export type SessionEnd = 'signedOut' | 'accountDeleted';

/**
 * The stored fields each end removes. What names or identifies the user goes at every end; the
 * sign-in screen's returning look (it reads only these two) stays after a sign-out. After a
 * deletion only the device's own settings stay: theme, language, device id and the app version
 * the update check compares.
 */
export const kForgottenAt: Record<SessionEnd, readonly PersistedName[]> = {
  signedOut: ['userId', 'profileId', 'name', 'surname', 'providerId', 'aiPermissionEnabled'],
  accountDeleted: [
    'userId',
    'profileId',
    'name',
    'surname',
    'providerId',
    'aiPermissionEnabled',
    'hasLoggedInBefore',
    'whiteLabelAttributes',
  ],
};

/** Everything the app state holds of the user who leaves, stored or in memory. */
export function forgetUser(end: SessionEnd): void {
  const app = YQAppState.instance();
  app.forgetStored(kForgottenAt[end]);
  app.update(() => {
    app.notifications = [];
    app.policyCards = [];
    app.policiesLoadFailed = false;
    app.notificationsLoadFailed = false;
    app.userPermissions = new UserPermissionsStruct();
    app.authExpiryChecked = false;
    app.showWalkthroughWelcome = false;
    app.walkthroughStarted = false;
    app.currentLocation = kDefaultLocation;
    app.locationRequested = false;
    app.lastPickedDocumentName = '';
    // A file shared from another app must not go into the next user's wallet.
    app.sharedPdfBase64 = '';
    app.sharedPdfName = '';
    app.hasSharedPdf = false;
    app.isRecording = false;
    app.isAssistantBusy = false;
    app.policyUploadOpen = false;
  });
}
