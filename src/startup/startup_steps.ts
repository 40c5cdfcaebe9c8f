import { YQAppState } from '@/app_state';
import { authManager } from '@/auth/custom_auth/custom_auth_manager';
import { karvelaConsumerAuthUserStream } from '@/auth/custom_auth/karvela_consumer_auth_user';
import { ensureDeviceIdentifier } from '@/custom_code/actions/ensure_device_identifier';
import { initSharingListener } from '@/custom_code/actions/init_sharing_listener';
import { setPortraitMode } from '@/custom_code/actions/set_portrait_mode';
import { YQDevEnvironmentValues } from '@/environment_values';
import { kFirstScreenFonts, kSignInFonts } from '@/quillon/theme/fonts';
import { loadFonts } from '@/quillon/theme/font_loading';
import { YQLocalizations } from '@/quillon/translations/internationalization';
import { QuillonTheme } from '@/quillon/theme/quillon_theme';
import { type SessionServices } from '@/startup/session_services';

/** Fetches the signed-in piece; every fetch of it goes through here. */
export const loadSignedInPiece = () => import('@/startup/signed_in_piece');

export type StartupStep = { readonly name: string; readonly run: () => Promise<void> | void };

/** What the root reads as it mounts: the theme mode (the splash's background) and the language. */
export const beforeRootSteps: readonly StartupStep[] = [
  { name: 'themePreferences', run: () => QuillonTheme.initialize() },
  { name: 'localePreferences', run: () => initializeLanguage() },
];

/**
 * Opens the stored language and puts the language in force into the app state, so the first
 * screen's texts, the state the screens read and every request's language agree from the start.
 */
async function initializeLanguage(): Promise<void> {
  await YQLocalizations.initialize();
  let stored = null;
  try {
    stored = YQLocalizations.getStoredLocale();
  } catch {
    // An unreadable choice counts as none, as the root reads it.
  }
  YQAppState.instance().currentLanguage = YQLocalizations.resolve(stored).languageCode;
}

/**
 * While the splash shows, in order, each awaited before the next: what the first screen reads
 * (the session, then the faces of the screen it leads to, the persisted state, the identifier
 * sign-in sends, and a file shared at launch, which home picks up). The splash lifts only once
 * they are done.
 */
export const startupSteps: readonly StartupStep[] = [
  { name: 'environmentValues', run: () => YQDevEnvironmentValues.instance.initialize() },
  { name: 'session', run: () => authManager.initialize() },
  {
    name: 'firstScreenFonts',
    run: () => loadFonts(authManager.isLoggedIn ? kFirstScreenFonts : kSignInFonts),
  },
  { name: 'persistedAppState', run: () => YQAppState.instance().initializePersistedState() },
  { name: 'deviceIdentifier', run: () => ensureDeviceIdentifier() },
  { name: 'sharingListener', run: () => initSharingListener() },
];

/**
 * A service of the session: started now on a signed-in start and again at every sign-in. Its
 * code comes with the signed-in screens, so a signed-out start fetches none of it before then.
 */
function sessionService(start: (services: SessionServices) => Promise<void>): () => Promise<void> {
  return async () => {
    const run = async () => start((await loadSignedInPiece()).kSessionServices);
    let replaying = true;
    karvelaConsumerAuthUserStream().subscribe((user) => {
      // The replayed state is the one this start acts on below.
      if (replaying || !user.loggedIn) return;
      run().catch((error) => console.log(`A session service failed: ${String(error)}`));
    });
    replaying = false;
    if (authManager.isLoggedIn) await run();
  };
}

/**
 * Once the first screen may show, started in order and run side by side: nothing the first
 * screen draws waits on them. A cache read that comes before the cache is open waits for it.
 */
export const afterFirstFrameSteps: readonly StartupStep[] = [
  // Only a signed-in user has cached files; each session makes the cache its user's.
  { name: 'sqlite', run: sessionService((services) => services.openCache()) },
  { name: 'notificationStream', run: sessionService((services) => services.notificationStream()) },
  { name: 'lifecycleListener', run: sessionService((services) => services.foregroundReloads()) },
  {
    name: 'expiredSession',
    run: async () => {
      if (authManager.hasExpiredSession) {
        await (await loadSignedInPiece()).kSessionServices.endExpiredSession();
      }
    },
  },
  {
    name: 'sessionRefusal',
    run: sessionService(async (services) => services.endWhenRefused()),
  },
  { name: 'portraitMode', run: () => setPortraitMode() },
];

async function runStep(step: StartupStep): Promise<void> {
  try {
    await step.run();
  } catch (error) {
    // A failed service should not leave the user before a blank window: go on without it.
    console.log(`Start-up step "${step.name}" failed: ${String(error)}`);
  }
}

export async function runStartupSteps(steps: readonly StartupStep[] = startupSteps): Promise<void> {
  for (const step of steps) await runStep(step);
}

export function runAfterFirstFrameSteps(
  steps: readonly StartupStep[] = afterFirstFrameSteps,
): Promise<void> {
  return Promise.all(steps.map(runStep)).then(() => undefined);
}
