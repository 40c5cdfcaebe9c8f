import {
  createContext,
  createElement,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import {
  type NotificationStruct,
  type PolicyCardStruct,
  UserPermissionsStruct,
  WhiteLabelAttributesStruct,
} from '@/backend/schema/structs';
import { ChangeNotifier } from '@/quillon/change_notifier';
import { LatLng } from '@/quillon/lat_lng';
import { Prefs } from '@/quillon/prefs';

/**
 * The provider logo until the backend names the user's own; a setting. It names the logo packaged
 * with the app, so the default never waits on an outside host.
 */
export const kDefaultProviderLogo = 'asset:default_provider_logo';

export const kDefaultWhiteLabelAttributes = {
  primary_color: '#8377f3',
  secondary_color: '#fd6570',
  tertiary_color: '#ec5685',
  logo: kDefaultProviderLogo,
};

export const kDefaultLocation = new LatLng(38.3167599, 26.6551152);

function defaultWhiteLabelAttributes(): WhiteLabelAttributesStruct {
  return WhiteLabelAttributesStruct.fromSerializableMap({ ...kDefaultWhiteLabelAttributes });
}

function readWhiteLabelAttributes(text: string): WhiteLabelAttributesStruct {
  const data: unknown = JSON.parse(text);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('persisted white-label attributes are not a JSON object');
  }
  return WhiteLabelAttributesStruct.fromSerializableMap(data as Record<string, unknown>);
}

/**
 * The one app-wide state. Persisted fields are written through their setters at once; nothing
 * notifies except `update`.
 */
export class YQAppState extends ChangeNotifier {
  private static _instance: YQAppState | undefined;

  static instance(): YQAppState {
    return (YQAppState._instance ??= new YQAppState());
  }

  /** For tests: a fresh state with every default. */
  static resetForTest(): YQAppState {
    YQAppState._instance = new YQAppState();
    return YQAppState._instance;
  }

  prefs: Prefs | null = null;

  private _userId = 0;
  private _profileId = 0;
  policyIngestToggle = false;
  lastPickedDocumentName = '';
  isRecording = false;
  authExpiryChecked = false;
  currentLanguage = 'tr';
  private _name = '';
  private _surname = '';
  notifications: NotificationStruct[] = [];
  policyCards: PolicyCardStruct[] = [];
  private _deviceIdentifier = '';
  private _providerId = 0;
  private _hasLoggedInBefore = false;
  showWalkthroughWelcome = false;
  walkthroughStarted = false;
  currentLocation: LatLng = kDefaultLocation;
  locationRequested = false;
  private _whiteLabelAttributes: WhiteLabelAttributesStruct = defaultWhiteLabelAttributes();
  private _persistedAppVersion = '';
  versionChecked = false;
  isAssistantBusy = false;
  policyUploadOpen = false;
  sharedPdfBase64 = '';
  sharedPdfName = '';
  hasSharedPdf = false;
  userPermissions: UserPermissionsStruct = new UserPermissionsStruct();

  /** Opens the preference store and reads the persisted fields, each on its own. */
  async initializePersistedState(): Promise<void> {
    const prefs = await Prefs.load();
    this.prefs = prefs;
    const guarded = (load: () => void) => {
      try {
        load();
      } catch {
        // A value that cannot be read keeps the default.
      }
    };
    guarded(() => (this._userId = prefs.getInt('yq_userId') ?? this._userId));
    guarded(() => (this._profileId = prefs.getInt('yq_profileId') ?? this._profileId));
    guarded(() => (this._name = prefs.getString('yq_name') ?? this._name));
    guarded(() => (this._surname = prefs.getString('yq_surname') ?? this._surname));
    guarded(
      () =>
        (this._deviceIdentifier = prefs.getString('yq_deviceIdentifier') ?? this._deviceIdentifier),
    );
    guarded(() => (this._providerId = prefs.getInt('yq_providerId') ?? this._providerId));
    guarded(
      () =>
        (this._hasLoggedInBefore =
          prefs.getBool('yq_hasLoggedInBefore') ?? this._hasLoggedInBefore),
    );
    if (prefs.containsKey('yq_whiteLabelAttributes')) {
      try {
        const text = prefs.getString('yq_whiteLabelAttributes') ?? '{}';
        this._whiteLabelAttributes = readWhiteLabelAttributes(text);
      } catch (error) {
        console.log(`Can't decode persisted data type. Error: ${String(error)}.`);
      }
    }
    guarded(
      () =>
        (this._persistedAppVersion =
          prefs.getString('yq_persistedAppVersion') ?? this._persistedAppVersion),
    );
  }

  /** Runs `fn`, then notifies every listener once, changed or not. */
  update(fn: () => void): void {
    fn();
    this.notifyListeners();
  }

  get userId(): number {
    return this._userId;
  }
  set userId(value: number) {
    this._userId = value;
    void this.prefs?.setInt('yq_userId', value);
  }

  get profileId(): number {
    return this._profileId;
  }
  set profileId(value: number) {
    this._profileId = value;
    void this.prefs?.setInt('yq_profileId', value);
  }

  get name(): string {
    return this._name;
  }
  set name(value: string) {
    this._name = value;
    void this.prefs?.setString('yq_name', value);
  }

  get surname(): string {
    return this._surname;
  }
  set surname(value: string) {
    this._surname = value;
    void this.prefs?.setString('yq_surname', value);
  }

  get deviceIdentifier(): string {
    return this._deviceIdentifier;
  }
  set deviceIdentifier(value: string) {
    this._deviceIdentifier = value;
    void this.prefs?.setString('yq_deviceIdentifier', value);
  }

  get providerId(): number {
    return this._providerId;
  }
  set providerId(value: number) {
    this._providerId = value;
    void this.prefs?.setInt('yq_providerId', value);
  }

  get hasLoggedInBefore(): boolean {
    return this._hasLoggedInBefore;
  }
  set hasLoggedInBefore(value: boolean) {
    this._hasLoggedInBefore = value;
    void this.prefs?.setBool('yq_hasLoggedInBefore', value);
  }

  get persistedAppVersion(): string {
    return this._persistedAppVersion;
  }
  set persistedAppVersion(value: string) {
    this._persistedAppVersion = value;
    void this.prefs?.setString('yq_persistedAppVersion', value);
  }

  get whiteLabelAttributes(): WhiteLabelAttributesStruct {
    return this._whiteLabelAttributes;
  }
  set whiteLabelAttributes(value: WhiteLabelAttributesStruct) {
    this._whiteLabelAttributes = value;
    void this.prefs?.setString('yq_whiteLabelAttributes', value.serialize());
  }

  /** Lets `fn` change the record in place, then persists it. Does not notify. */
  updateWhiteLabelAttributesStruct(fn: (record: WhiteLabelAttributesStruct) => void): void {
    fn(this._whiteLabelAttributes);
    void this.prefs?.setString('yq_whiteLabelAttributes', this._whiteLabelAttributes.serialize());
  }

  /** Replaces one notification by `fn` of it. Does not notify. */
  updateNotificationsAtIndex(
    index: number,
    fn: (notification: NotificationStruct) => NotificationStruct,
  ): void {
    const current = this.notifications[index];
    if (current === undefined) throw new RangeError(`No notification at index ${index}`);
    this.notifications[index] = fn(current);
  }
}

const AppStateContext = createContext<YQAppState | null>(null);

/** Hands the app state to every screen below it. */
export function AppStateProvider({
  state = YQAppState.instance(),
  children,
}: {
  state?: YQAppState;
  children?: ReactNode;
}) {
  return createElement(AppStateContext.Provider, { value: state }, children);
}

/** The app state; the calling component rebuilds on every `update`. */
export function useYQAppState(): YQAppState {
  const state = useContext(AppStateContext) ?? YQAppState.instance();
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}
