/*
 * Checks that the flags of `RemoteConfigService` stay readable whatever the remote side does. The
 * service gets its backend from a function passed to the constructor, so each test supplies one
 * that answers, fails or never settles. After `init`, `read` collects the accessors' values under
 * their flag names, to be compared with the defaults. The last group checks how override texts are
 * parsed into flags.
 */
import {
  LocalRemoteFlags,
  parseFlagOverrides,
  PlatformBridgeError,
  type RemoteFlagBackend,
} from '@/platform/remoteconfig';
import { REMOTE_FLAG_DEFAULTS, RemoteConfigService } from './RemoteConfigService';

/**
 * Ties each accessor to the flag it must read. A new accessor is checked only once it has a pair
 * here.
 */
const accessors: [keyof RemoteConfigService, string][] = [
  ['isShowInformation', 'module_know_information_ui'],
  ['isShowSpread', 'module_know_spread_ui'],
  ['isShowApps', 'module_know_apps_ui'],
  ['isShowCollaborate', 'module_collaborate_ui'],
  ['isShowContribute', 'module_collaborate_contribute_ui'],
  ['isShowModerate', 'module_collaborate_moderate_ui'],
  ['isShowSent', 'module_collaborate_sent_ui'],
  ['isShowButtonLoginGoogle', 'button_login_google'],
  ['isShowButtonLoginApple', 'button_login_apple'],
  ['isShowButtonLoginFacebook', 'button_login_facebook'],
  ['isShowButtonSendFile', 'button_send_file'],
];

function read(service: RemoteConfigService): Record<string, boolean> {
  const values: Record<string, boolean> = {};
  for (const [accessor, flag] of accessors) {
    // `keyof` also admits members such as `init`, hence the cast.
    values[flag] = (service[accessor] as () => boolean).call(service);
  }
  return values;
}

/**
 * Taken from the service's own table, so changing a default there needs no change here.
 */
const defaultsOfAccessors = Object.fromEntries(
  accessors.map(([, flag]) => [flag, REMOTE_FLAG_DEFAULTS[flag]]),
);

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restoring gives each test a new spy; otherwise the recorded calls would pile up across tests.
afterEach(() => log.mockRestore());

describe('RemoteConfigService', () => {
  it('registers the 16 defaults in order with the fetch settings, then activates remote values', async () => {
    // `isShowSent` is an accessor's name, not a flag's, so it must change nothing; only
    // `button_login_apple` may differ from the defaults.
    const backend = new LocalRemoteFlags(() => ({ button_login_apple: true, isShowSent: false }));
    const service = new RemoteConfigService(async () => backend);
    await service.init();

    // Compared as arrays, so the order of registration counts too.
    expect(Object.keys(backend.defaults)).toEqual(Object.keys(REMOTE_FLAG_DEFAULTS));
    expect(Object.keys(backend.defaults)).toHaveLength(16);
    expect(backend.settings).toEqual({
      fetchTimeoutMillis: 10_000,
      minimumFetchIntervalMillis: 30_000,
    });
    expect(read(service)).toEqual({ ...defaultsOfAccessors, button_login_apple: true });
    expect(log).not.toHaveBeenCalled();
  });

  const bridgeError = new PlatformBridgeError('remoteConfig/failure', 'fetch failed');
  // A plain `Error` carrying `namespace` and `code`, not a `PlatformBridgeError`, yet it must lead
  // to the same ':1' line. The `TypeError` below has neither field and gives ':2'.
  const nativeStyleError = Object.assign(new Error('[remoteConfig/throttled] throttled'), {
    namespace: 'remoteConfig',
    code: 'remoteConfig/throttled',
  });
  it.each`
    name                                  | error                 | line
    ${'a failure of the Firebase bridge'} | ${bridgeError}        | ${':1'}
    ${'a native SDK error'}               | ${nativeStyleError}   | ${':1'}
    ${'any other failure'}                | ${new TypeError('x')} | ${':2'}
  `(
    'on $name prints the $line line, the error, and keeps the defaults',
    async ({ error, line }) => {
      const backend = new LocalRemoteFlags(() => ({ button_login_apple: true }));
      backend.failNextFetch = error;
      const service = new RemoteConfigService(async () => backend);
      // `init` resolves even when the fetch fails; the failure shows only in the log.
      await expect(service.init()).resolves.toBeUndefined();

      expect(log.mock.calls).toEqual([
        [
          `RemoteConfigService:init()${line} --> Unable to fetch remote config. Cached or default values will be used`,
        ],
        [error],
      ]);
      expect(read(service)).toEqual(defaultsOfAccessors);
    },
  );

  it('gives every default when no handle could be obtained, or the service never answers', async () => {
    const failing = new RemoteConfigService(async () => {
      throw new Error('no default app');
    });
    await failing.init();
    expect(read(failing)).toEqual(defaultsOfAccessors);

    // Its setters finish but its fetch never settles, so only a time limit can end `init`.
    const silent: RemoteFlagBackend = {
      setDefaults: async () => undefined,
      setConfigSettings: async () => undefined,
      fetchAndActivate: () => new Promise<boolean>(() => undefined),
      getBoolean: () => true,
    };
    const hanging = new RemoteConfigService(async () => silent);
    // Passes a short limit, 20, so the test does not wait for the normal one.
    await hanging.init(20);
    // A failure logs its line and then the error, so the line is the second to last call. The spy
    // also holds the calls of the `failing` service above.
    expect(log.mock.calls.at(-2)?.[0]).toContain('RemoteConfigService:init():2');
  });
});

// Booleans and the text "false" are accepted as values, while the number 1 is dropped. An array or
// text that is not JSON gives no flags instead of throwing.
describe('flag overrides', () => {
  it.each`
    text                                                        | flags
    ${'{"button_login_apple":true,"button_send_file":"false"}'} | ${{ button_login_apple: true, button_send_file: false }}
    ${'{"button_login_apple":1}'}                               | ${{}}
    ${'[true]'}                                                 | ${{}}
    ${'not json'}                                               | ${{}}
    ${''}                                                       | ${{}}
  `('"$text" gives $flags', ({ text, flags }) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(parseFlagOverrides(text, 'test')).toEqual(flags);
    warn.mockRestore();
  });
});
