// Prepares the module registry for each UI test file, before the test framework is installed: it
// supplies a missing global and swaps modules that lean on native code for mocks. Babel's Jest
// plugin hoists the `jest.mock` calls above the other statements, so each factory requires what it
// needs inside itself.
require('react-native-gesture-handler/jestSetup');
// A runtime that already has its own WebSocket keeps it.
if (typeof globalThis.WebSocket === 'undefined') {
  globalThis.WebSocket = require('ws');
}

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// `__esModule` makes a default import read the mock's `default` rather than the whole object.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-audio', () => ({
  // Each call builds a new object, so a re-render gets fresh mock functions with no recorded
  // calls.
  useAudioPlayer: () => ({ play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(), remove: jest.fn() }),
  useAudioRecorder: () => ({ record: jest.fn(), stop: jest.fn(), prepareToRecordAsync: jest.fn() }),
  createAudioPlayer: () => ({ play: jest.fn(), pause: jest.fn(), remove: jest.fn() }),
  RecordingPresets: { HIGH_QUALITY: {} },
}));
// Permissions are granted by default and each scheduled notification gets the same `'id'`, so a
// test of refusal or of distinct ids must override these.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  AndroidImportance: { HIGH: 4, DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
}));
jest.mock('expo-constants', () => {
  const appJson = require('../app.json');
  const constants = { expoConfig: appJson.expo, manifest: appJson.expo, executionEnvironment: 'standalone' };
  return { __esModule: true, default: constants, ...constants, ExecutionEnvironment: { Standalone: 'standalone' } };
});
