/*
 * Runs the whole start-up sequence against the local platform services and checks what it leaves
 * in the store, the registry, the console and the crash reporter. Each test begins with these
 * emptied, then seeds the store to play a first or a later start. Work that startUp starts without
 * awaiting needs a short wait before its result is read.
 */
import { ThemeController } from './app/modules/settings/ThemeController';
import { Get } from './framework';
import { startUp } from './main';
import { AnalyticsHandle, AnalyticsRouteObserver } from './platform/analytics';
import { crashlytics, type LocalCrashReporter } from './platform/crashlytics';
import { oneSignal } from './platform/onesignal';
import { localStore, resetLocalStoreForTests } from './platform/store';

let lines: string[];

beforeEach(() => {
  Get.reset();
  resetLocalStoreForTests();
  (crashlytics() as LocalCrashReporter).clear();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a first start seeds the counter, keeps the push id and registers the services', async () => {
  await startUp();
  const store = localStore();
  // With no stored count, startUp writes 0 and skips the printing branch, hence no "Ações" line
  // below.
  expect(store.read('acoes')).toBe(0);
  expect(store.read('playerId')).toMatch(/^[0-9a-f-]{36}$/);
  for (const key of ['moderador', 'usuario', 'language']) {
    expect(store.hasData(key)).toBe(false);
  }
  // The theme controller writes back the mode it applied at start.
  await new Promise((r) => setTimeout(r, 0));
  expect(store.read('theme')).toBe('system');
  expect(lines).toContain('com.velmora.android.zorvelapralume');
  expect(lines.some((l) => l.startsWith('Ações'))).toBe(false);
  expect((crashlytics() as LocalCrashReporter).logs).toEqual(['iniciando o app']);
  expect(Get.isRegistered(AnalyticsHandle)).toBe(true);
  expect(Get.isRegistered(AnalyticsRouteObserver)).toBe(true);
  expect(Get.isRegistered(ThemeController)).toBe(true);
  expect(lines).toContain('Initialization complete');
});

// Zero is the edge case: startUp compares with undefined, so a stored 0 counts as present and is
// printed as "Ações: 0".
test.each([0, 7])('a later start keeps a stored count of %i and prints it', async (count) => {
  await localStore().write('acoes', count);
  await startUp();
  expect(localStore().read('acoes')).toBe(count);
  expect(lines).toContain(`Ações: ${count}`);
});

test('a push service without an id leaves "playerId" absent, even over an older id', async () => {
  await localStore().write('playerId', 'old-id');
  jest.spyOn(oneSignal(), 'getDeviceState').mockResolvedValue({ userId: null });
  await startUp();
  // startUp writes null over "old-id", and the store then reports the key as having no data.
  expect(localStore().hasData('playerId')).toBe(false);
});

test('a stored user record without a uid does not stop start-up: an anonymous user replaces it', async () => {
  await localStore().write('usuario', { name: 'Ana', anonimo: false, provedor: 'google' });
  await startUp();
  // The anonymous sign-in may finish after startUp resolves, so its record is given time to reach
  // the store.
  await new Promise((r) => setTimeout(r, 100));
  expect(localStore().read('usuario')).toMatchObject({ anonimo: true, provedor: 'anonimo' });
  // The bad record is reported as an error while start-up goes on; matching part of the text
  // leaves the rest of the message free.
  expect((crashlytics() as LocalCrashReporter).errors.map((e) => String(e.error))).toContainEqual(
    expect.stringContaining('Stored user record is unusable'),
  );
});
