import { ChangeNotifier } from '@/quillon/models/change_notifier';

/** The session state as the session store publishes it. */
export type SessionState = { readonly loggedIn: boolean; readonly uid?: string | null };

/**
 * The router's refresh signal: the latest session state, the splash flag and the location that a
 * visitor without a session asked for.
 */
export class AppStateNotifier extends ChangeNotifier {
  private static _instance: AppStateNotifier | undefined;

  static get instance(): AppStateNotifier {
    return (AppStateNotifier._instance ??= new AppStateNotifier());
  }

  /** For tests: a fresh process-wide notifier. */
  static resetInstanceForTest(): AppStateNotifier {
    AppStateNotifier._instance = new AppStateNotifier();
    return AppStateNotifier._instance;
  }

  initialUser: SessionState | null = null;
  user: SessionState | null = null;
  showSplashImage = true;
  redirectLocation: string | null = null;
  notifyOnAuthChange = true;

  get loading(): boolean {
    return this.user === null || this.showSplashImage;
  }

  get loggedIn(): boolean {
    return this.user?.loggedIn ?? false;
  }

  /** Signed in with a remembered location waiting to be replayed. */
  get shouldRedirect(): boolean {
    return this.loggedIn && this.redirectLocation !== null;
  }

  update(newUser: SessionState): void {
    const previous = this.user;
    const matters =
      previous === null || !previous.uid || !newUser.uid || previous.uid !== newUser.uid;
    this.initialUser ??= newUser;
    this.user = newUser;
    if (this.notifyOnAuthChange && matters) this.notifyListeners();
    this.notifyOnAuthChange = true;
  }

  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notifyListeners();
  }

  /** Only the first asked-for location is kept until it is replayed or cleared. */
  setRedirectLocationIfUnset(location: string): void {
    this.redirectLocation ??= location;
  }

  clearRedirectLocation(): void {
    this.redirectLocation = null;
  }
}
