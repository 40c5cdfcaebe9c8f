import type { BackNavigation } from '@/platform/back_navigation';
import { textFor } from '@/quillon/translations/internationalization';

export type BackAppState = {
  isRecording: boolean;
  policyUploadOpen: boolean;
  isAssistantBusy: boolean;
  currentLanguage: string;
  update(change: () => void): void;
};

export type BackPressContext = {
  appState: BackAppState;
  onBack: () => unknown;
  currentPage: string;
  mounted(): boolean;
  backPressedOnce(): boolean;
  setBackPressedOnce(value: boolean): void;
  showExitHint(text: string): void;
  navigation: BackNavigation;
  later(callback: () => void, ms: number): void;
};

export const kExitHintMs = 2000;

export function exitHintText(language: string): string {
  return textFor(language, 'pressBackAgainToExit');
}

/** What one press of the system back button does, rule by rule in order. */
export async function handleBackPress(ctx: BackPressContext): Promise<void> {
  const { appState } = ctx;
  if (appState.isRecording) {
    await ctx.onBack();
    if (ctx.mounted()) appState.update(() => (appState.isAssistantBusy = false));
    return;
  }
  if (appState.policyUploadOpen) {
    appState.update(() => (appState.policyUploadOpen = false));
    return;
  }
  if (ctx.currentPage === 'HomePage') {
    if (ctx.backPressedOnce()) {
      ctx.navigation.exitApp();
      return;
    }
    ctx.setBackPressedOnce(true);
    ctx.showExitHint(exitHintText(appState.currentLanguage));
    ctx.later(() => {
      if (ctx.mounted()) ctx.setBackPressedOnce(false);
    }, kExitHintMs);
    return;
  }
  const location = ctx.navigation.currentLocation();
  const couldGoBack = ctx.navigation.canGoBack();
  await ctx.onBack();
  if (!ctx.mounted()) return;
  if (location.includes('/homePage') || !couldGoBack) ctx.navigation.exitApp();
  else ctx.navigation.goBack();
}
