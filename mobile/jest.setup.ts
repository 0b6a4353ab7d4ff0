// Shared set-up for the app's unit tests.

// The tests run on the local adapters (phone builds default to the real services).
process.env.EXPO_PUBLIC_SERVICES = 'local';

// Safe-area insets: no native window in jest; components see a phone-sized frame with no insets.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

// Requests: the phone's fetch has no native side in jest; node's own fetch, kept aside by
// jest.environment.js, carries the app's requests to the local servers the tests start.
Object.defineProperty(globalThis, 'fetch', {
  value: (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch,
  writable: true,
  configurable: true,
  enumerable: true,
});

// Media players: expo-audio and expo-video have no native side in jest; the app's player
// wrappers are replaced by the scriptable fakes in platform/audio/local and platform/video/local.
jest.mock('./src/platform/audio', () => jest.requireActual('./src/platform/audio/local'));
jest.mock('./src/platform/video', () => jest.requireActual('./src/platform/video/local'));

// Crash reports recorded on purpose by the tests would flood the output; the records stay readable
// through LocalCrashReporter.errors. A plain replacement rather than a jest spy, so that a test's
// jest.restoreAllMocks() does not bring the flood back for the rest of its file.
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[crashlytics] ')) return;
  process.stderr.write(args.map(String).join(' ') + '\n');
};
