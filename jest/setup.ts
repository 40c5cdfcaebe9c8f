/*
 * Readies the module registry for tests by putting mocks in place of device modules, so that code
 * importing them runs without a phone. Storage is kept in memory, while audio, location and the
 * PDF view give fixed, successful answers. The mocks are registered before a test loads the
 * modules that use them, and the screen labels are added again before each test.
 */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

require('react-native-reanimated').setUpTests();

// The Map behind the mock is exposed as __store, so a test can seed or inspect it. A missing key
// reads as null, while a stored empty string comes back as it is.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void store.delete(k)),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// Keeps the real module except randomUUID, which comes from Node's crypto. The require sits inside
// because jest.mock is hoisted above the file's other code.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('crypto').randomUUID(),
}));

// Every call builds a new player with its own jest.fn()s. Its state is fixed: play() leaves
// playing false, so a test that needs progress must set it.
jest.mock('expo-audio', () => {
  const player = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    setPlaybackRate: jest.fn(),
    remove: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    volume: 1,
    playing: false,
    currentTime: 0,
    duration: 0,
  });
  const recorder = () => ({
    prepareToRecordAsync: jest.fn(async () => undefined),
    record: jest.fn(),
    stop: jest.fn(async () => undefined),
    uri: 'file:///mock/recording.m4a',
    isRecording: false,
  });
  return {
    useAudioPlayer: jest.fn(player),
    createAudioPlayer: jest.fn(player),
    useAudioPlayerStatus: jest.fn(() => ({ playing: false, currentTime: 0, duration: 0 })),
    useAudioRecorder: jest.fn(recorder),
    AudioModule: { AudioRecorder: jest.fn(recorder) },
    RecordingPresets: { HIGH_QUALITY: {} },
    IOSOutputFormat: { MPEG4AAC: 'aac ' },
    AudioQuality: { MIN: 0, LOW: 32, MEDIUM: 64, HIGH: 96, MAX: 127 },
    requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    getRecordingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    setAudioModeAsync: jest.fn(async () => undefined),
  };
});

// The __esModule flag makes a default import receive View itself.
jest.mock('react-native-pdf', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  hasServicesEnabledAsync: jest.fn(async () => true),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 41.0, longitude: 29.0 } })),
  Accuracy: { Highest: 6, High: 4, Balanced: 3 },
}));

// Screens are drawn in tests without the piece that brings their labels; make them known to
// the module each test uses (required here, at load, it would be loaded before the test's mocks).
beforeEach(() => {
  require('@/quillon/translations/internationalization').addTranslations(
    require('@/quillon/translations/translations').kScreenTranslations,
  );
});
