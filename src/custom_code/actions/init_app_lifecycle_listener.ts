import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { getUserNotifications, getUserPolicies } from '@/custom_code/actions/actions';

import { currentStreamSession, hasNavigatorContext, startGlobalSSE } from './start_global_sse';

/** Brings the app up to date on every return to the foreground. */
export class _AppLifecycleObserver {
  subscription?: NativeEventSubscription;

  async didChangeAppLifecycleState(state: AppStateStatus): Promise<void> {
    if (state !== 'active') return;
    console.log('LIFECYCLE: Uygulama geri döndü (Resumed).');
    // Opens no second connection while the stream is connected.
    void startGlobalSSE();
    if (!hasNavigatorContext()) {
      console.log('LIFECYCLE: Context bulunamadı, action block çalıştırılamadı.');
      return;
    }
    // Signed out (or in the middle of signing in): nothing to reload, and no token to do it.
    if (!currentStreamSession().token) return;
    try {
      console.log('LIFECYCLE: Action Blocklar çağrılıyor...');
      await getUserPolicies();
      await getUserNotifications();
      console.log('LIFECYCLE: Veriler tazelendi.');
    } catch (error) {
      console.log(`LIFECYCLE Action Block Hatası: ${String(error)}`);
    }
  }
}

let observer: _AppLifecycleObserver | undefined;

export async function initAppLifecycleListener(): Promise<void> {
  if (observer) return;
  const created = new _AppLifecycleObserver();
  created.subscription = AppState.addEventListener('change', (state) => {
    void created.didChangeAppLifecycleState(state);
  });
  observer = created;
  console.log('LIFECYCLE: Listener başlatıldı.');
}

/** For tests: remove the observer so the next call registers a new one. */
export function resetAppLifecycleListenerForTesting(): void {
  observer?.subscription?.remove();
  observer = undefined;
}
