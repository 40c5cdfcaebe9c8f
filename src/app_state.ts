import {
  createContext,
  createElement,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

// The records by their own files: the sign-in page loads these two, not every record.
import type { NotificationStruct } from '@/backend/schema/structs/notification_struct';
import type { PolicyCardStruct } from '@/backend/schema/structs/policy_card_struct';
import { UserPermissionsStruct } from '@/backend/schema/structs/user_permissions_struct';
import { WhiteLabelAttributesStruct } from '@/backend/schema/structs/white_label_attributes_struct';
import { setRequestLanguage } from '@/backend/api_requests/api_interceptor';
import { ChangeNotifier } from '@/quillon/models/change_notifier';
import { LatLng } from '@/quillon/values/lat_lng';
import { Prefs } from '@/quillon/storage/prefs';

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

/** How one persisted field is read from and written to the preference store. */
type Codec<T> = {
  read(prefs: Prefs, key: string): T | null;
  write(prefs: Prefs, key: string, value: T): Promise<void>;
};

const int: Codec<number> = {
  read: (prefs, key) => prefs.getInt(key),
  write: (prefs, key, value) => prefs.setInt(key, value),
};
const text: Codec<string> = {
  read: (prefs, key) => prefs.getString(key),
  write: (prefs, key, value) => prefs.setString(key, value),
};
const bool: Codec<boolean> = {
  read: (prefs, key) => prefs.getBool(key),
  write: (prefs, key, value) => prefs.setBool(key, value),
};
const whiteLabel: Codec<WhiteLabelAttributesStruct> = {
  read: (prefs, key) => {
    if (!prefs.containsKey(key)) return null;
    try {
      return readWhiteLabelAttributes(prefs.getString(key) ?? '{}');
    } catch (error) {
      console.log(`Can't decode persisted data type. Error: ${String(error)}.`);
      return null;
    }
  },
  write: (prefs, key, value) => prefs.setString(key, value.serialize()),
};

const field = <T>(key: string, codec: Codec<T>, initial: () => T) => ({ key, codec, initial });

/**
 * The persisted fields: preference key, how the value is stored, and its default. A stored
 * value of the wrong kind, or one that cannot be read, leaves the default.
 */
const kPersistedFields = {
  userId: field('yq_userId', int, () => 0),
  profileId: field('yq_profileId', int, () => 0),
  name: field('yq_name', text, () => ''),
  surname: field('yq_surname', text, () => ''),
  deviceIdentifier: field('yq_deviceIdentifier', text, () => ''),
  providerId: field('yq_providerId', int, () => 0),
  hasLoggedInBefore: field('yq_hasLoggedInBefore', bool, () => false),
  whiteLabelAttributes: field('yq_whiteLabelAttributes', whiteLabel, defaultWhiteLabelAttributes),
  persistedAppVersion: field('yq_persistedAppVersion', text, () => ''),
  /** The data-processing switch of the settings screen; only its position is kept. */
  aiPermissionEnabled: field('yq_aiPermissionEnabled', bool, () => true),
};

export type PersistedName = keyof typeof kPersistedFields;
type Field = { key: string; codec: Codec<unknown>; initial: () => unknown };
type PersistedValues = {
  [K in PersistedName]: (typeof kPersistedFields)[K] extends { initial: () => infer T } ? T : never;
};

function persistedDefaults(): PersistedValues {
  const values = {} as Record<string, unknown>;
  for (const [name, f] of Object.entries(kPersistedFields)) values[name] = f.initial();
  return values as PersistedValues;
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
  /** The persisted fields' values; read and written through their properties. */
  private persisted: PersistedValues = persistedDefaults();

  policyIngestToggle = false;
  lastPickedDocumentName = '';
  isRecording = false;
  authExpiryChecked = false;
  private _currentLanguage = 'tr';
  get currentLanguage(): string {
    return this._currentLanguage;
  }
  set currentLanguage(code: string) {
    this._currentLanguage = code;
    setRequestLanguage(code);
  }
  notifications: NotificationStruct[] = [];
  policyCards: PolicyCardStruct[] = [];
  /** The last load of `policyCards` failed: an empty wallet then means "unknown", not "none". */
  policiesLoadFailed = false;
  /** The last load of `notifications` failed, as above. */
  notificationsLoadFailed = false;
  showWalkthroughWelcome = false;
  walkthroughStarted = false;
  /** The user whose walkthrough ended in this run (0: none): a tutorial page reopened shows no second tour. */
  walkthroughEndedForUserId = 0;
  currentLocation: LatLng = kDefaultLocation;
  locationRequested = false;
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
    for (const [name, f] of Object.entries(kPersistedFields) as [PersistedName, Field][]) {
      try {
        const value = f.codec.read(prefs, f.key);
        if (value !== null) (this.persisted as Record<string, unknown>)[name] = value;
      } catch {
        // A value that cannot be read keeps the default.
      }
    }
  }

  /** Runs `fn`, then notifies every listener once, changed or not. */
  update(fn: () => void): void {
    fn();
    this.notifyListeners();
  }

  /** Sets a persisted field and writes it to the store at once. Does not notify. */
  private persist<K extends PersistedName>(name: K, value: PersistedValues[K]): void {
    this.persisted[name] = value;
    const f = kPersistedFields[name] as Field;
    if (this.prefs) void f.codec.write(this.prefs, f.key, value);
  }

  /** Puts stored fields back to their defaults and removes them from the store. Does not notify. */
  forgetStored(names: readonly PersistedName[]): void {
    for (const name of names) {
      const f = kPersistedFields[name] as Field;
      (this.persisted as Record<string, unknown>)[name] = f.initial();
      void this.prefs?.remove(f.key);
    }
  }

  /** Lets `fn` change the record in place, then persists it. Does not notify. */
  updateWhiteLabelAttributesStruct(fn: (record: WhiteLabelAttributesStruct) => void): void {
    fn(this.persisted.whiteLabelAttributes);
    this.persist('whiteLabelAttributes', this.persisted.whiteLabelAttributes);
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

// The persisted fields read and write as plain properties: `state.userId = 7` persists at once.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members come from the table
export interface YQAppState extends PersistedValues {}
for (const name of Object.keys(kPersistedFields) as PersistedName[]) {
  Object.defineProperty(YQAppState.prototype, name, {
    get(this: YQAppState) {
      return (this as unknown as { persisted: PersistedValues }).persisted[name];
    },
    set(this: YQAppState, value: never) {
      (this as unknown as { persist(n: PersistedName, v: unknown): void }).persist(name, value);
    },
  });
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

/**
 * One value of the app state; the calling component rebuilds only when an `update` changes it
 * (a text, number or flag).
 */
export function useYQAppStateValue<T>(read: (state: YQAppState) => T): T {
  const state = useContext(AppStateContext) ?? YQAppState.instance();
  const snapshot = () => read(state);
  return useSyncExternalStore(state.subscribe, snapshot, snapshot);
}

/** The app state; the calling component rebuilds on every `update`. */
export function useYQAppState(): YQAppState {
  const state = useContext(AppStateContext) ?? YQAppState.instance();
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}
