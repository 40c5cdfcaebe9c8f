/*
 * Runs `logOut` on a filled session and checks what is left in storage, in the app state and in
 * the cached files, for both ways a session can end. `signedInUser` fills all three places; the
 * server sign-out, the notification stream and the navigation calls are mocked, so the test sees
 * only the clearing. The stored key names are compared as a whole list, so a key left behind by
 * mistake fails the test just as a lost one does.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSQLite from 'expo-sqlite';

import { YQAppState } from '@/app_state';
import { NotificationStruct } from '@/backend/schema/structs/notification_struct';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { logOut } from '@/components/left_drawer_widget/log_out';
import { Prefs } from '@/quillon/storage/prefs';

jest.mock('@/auth/custom_auth/custom_auth_manager', () => ({
  authManager: { signOut: jest.fn(async () => undefined) },
}));
jest.mock('@/custom_code/actions/start_global_sse', () => ({ stopGlobalSSE: jest.fn() }));
// Only the three functions `logOut` calls are replaced; the rest of the module stays real for
// whatever else imports it.
jest.mock('@/quillon/nav/nav', () => ({
  ...jest.requireActual('@/quillon/nav/nav'),
  prepareAuthEvent: jest.fn(),
  clearRedirectLocation: jest.fn(),
  goNamedAuth: jest.fn(),
}));

const files = (ExpoSQLite as unknown as { __files: Map<string, Uint8Array> }).__files;
const kCard = Buffer.from('%PDF-1.4 identity card').toString('base64');

/** What the device keeps once the writes have landed: key names, sorted. */
async function storedKeys(): Promise<string[]> {
  // A zero timeout lets promise callbacks already queued run before the keys are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return [...(await AsyncStorage.getAllKeys())].sort();
}

async function signedInUser(): Promise<YQAppState> {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['__theme_mode__', 'true'],
    ['__locale_key__', '"en"'],
  ]);
  Prefs.resetForTest();
  const app = YQAppState.resetForTest();
  // Awaited before a field is set, so the load has finished when the values below are assigned.
  await app.initializePersistedState();
  app.userId = 7;
  app.profileId = 7;
  app.providerId = 1;
  app.name = 'Deniz';
  app.surname = 'Yılmaz';
  app.deviceIdentifier = 'device-1';
  app.hasLoggedInBefore = true;
  app.persistedAppVersion = '1.0.0';
  app.aiPermissionEnabled = false;
  app.updateWhiteLabelAttributesStruct((look) => (look.primaryColor = '#123456'));
  app.notifications = [NotificationStruct.fromMap({ notification_id: 1, title: 'A' })];
  SQLiteManager.reset();
  await SQLiteManager.instance.addDocumentToDB(82, kCard, 7);
  return app;
}

describe('the end of a session', () => {
  // The two lists differ by `yq_hasLoggedInBefore` and `yq_whiteLabelAttributes`, which outlive a
  // sign-out but not a deletion. Both are written in sorted order, because `toEqual` compares
  // positions too.
  it.each([
    [
      'a sign-out keeps the device settings and the returning look',
      'signedOut',
      [
        '__locale_key__',
        '__theme_mode__',
        'yq_deviceIdentifier',
        'yq_hasLoggedInBefore',
        'yq_persistedAppVersion',
        'yq_whiteLabelAttributes',
      ],
    ],
    [
      "an account's deletion keeps only the device's own settings",
      'accountDeleted',
      ['__locale_key__', '__theme_mode__', 'yq_deviceIdentifier', 'yq_persistedAppVersion'],
    ],
  ] as const)('%s, and nothing of the user', async (_case, end, kept) => {
    const app = await signedInUser();
    await logOut(() => true, end);
    expect(await storedKeys()).toEqual(kept);
    expect([app.userId, app.profileId, app.providerId, app.name, app.surname]).toEqual([
      0,
      0,
      0,
      '',
      '',
    ]);
    expect(app.notifications).toEqual([]);
    // No byte of the cached file is left on the device, and the cache works for the next user.
    const disk = [...files.values()].map((b) => Buffer.from(b).toString('latin1')).join();
    // Latin-1 turns each byte into one character, so the base64 text can be searched for inside a
    // binary file.
    expect(disk).not.toContain(kCard);
    await SQLiteManager.instance.addDocumentToDB(5, 'QQ==', 8);
    expect((await SQLiteManager.instance.getDocument(5, 8)).map((r) => r.fileBase64)).toEqual([
      'QQ==',
    ]);
  });
});
