/*
 * Answers yes or no for each area and button from named boolean flags. Start-up stores the
 * backend, hands it the defaults and the fetch settings, then fetches and activates; the accessors
 * share one lookup that reads the stored backend. While no backend is stored, or when a read
 * throws, that lookup answers from the in-app defaults, so the accessors can be called at any
 * moment around `init`.
 */
import { withTimeout } from '@/framework/withTimeout';
import {
  isPlatformBridgeError,
  remoteFlags,
  type RemoteFlagBackend,
} from '@/platform/remoteconfig';

/** In-app defaults of the remote flags, in the order they are registered. */
export const REMOTE_FLAG_DEFAULTS: Readonly<Record<string, boolean>> = Object.freeze({
  module_know_ui: true,
  module_know_information_ui: true,
  module_know_spread_ui: true,
  module_know_apps_ui: true,
  module_favorite_ui: true,
  module_collaborate_ui: true,
  module_collaborate_contribute_ui: true,
  module_collaborate_moderate_ui: true,
  module_collaborate_sent_ui: true,
  module_profile_ui: true,
  module_signin_ui: true,
  module_settings_ui: true,
  button_login_google: true,
  button_login_apple: false,
  button_login_facebook: true,
  button_send_file: true,
});

const FETCH_TIMEOUT_MS = 10_000;
const MINIMUM_FETCH_INTERVAL_MS = 30_000;
/** Upper bound of the whole start-up fetch, so that a silent bridge cannot hold the start. */
const INIT_BOUND_MS = 15_000;

/**
 * Which areas and buttons are shown. `init` registers the defaults and fetches the remote values
 * once at start; the accessors read the active values (the defaults when nothing was activated).
 */
export class RemoteConfigService {
  private static _instance: RemoteConfigService | undefined;

  static get instance(): RemoteConfigService {
    if (!RemoteConfigService._instance) RemoteConfigService._instance = new RemoteConfigService();
    return RemoteConfigService._instance;
  }

  /** Forget the single instance (tests only). */
  static resetForTests(): void {
    // Code that already holds the old instance keeps it; only later reads of `instance` get a new
    // one.
    RemoteConfigService._instance = undefined;
  }

  readonly defaults = REMOTE_FLAG_DEFAULTS;
  remoteConfig: RemoteFlagBackend | undefined;

  constructor(private readonly _backend: () => Promise<RemoteFlagBackend> = remoteFlags) {}

  /** Brings the flags up; completes normally whether or not the fetch succeeded. */
  async init(boundMs: number = INIT_BOUND_MS): Promise<void> {
    try {
      // `_bringUp` is already running when its promise is handed over, and a promise cannot be
      // cancelled: a slow backend may still set `remoteConfig` after `init` has returned.
      await withTimeout(this._bringUp(), boundMs, 'Remote flags');
    } catch (error) {
      // The number in the message tells a platform bridge error (1) from any other failure (2).
      if (isPlatformBridgeError(error)) {
        console.log(
          'RemoteConfigService:init():1 --> Unable to fetch remote config. Cached or default values will be used',
        );
      } else {
        console.log(
          'RemoteConfigService:init():2 --> Unable to fetch remote config. Cached or default values will be used',
        );
      }
      console.log(error);
    }
  }

  private async _bringUp(): Promise<void> {
    const backend = await this._backend();
    // Stored before the steps that can fail, so after a failed fetch the accessors still ask the
    // backend.
    this.remoteConfig = backend;
    // Not awaited: a rejection is logged here and does not stop the fetch. The spread hands over a
    // copy, not the frozen object.
    backend.setDefaults({ ...this.defaults }).catch((error: unknown) => {
      console.log('RemoteConfigService:init() --> Unable to register the default values', error);
    });
    // Awaited so that the settings are in place before the fetch; if this rejects, the fetch is
    // skipped and `init` logs the error.
    await backend.setConfigSettings({
      fetchTimeoutMillis: FETCH_TIMEOUT_MS,
      minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS,
    });
    await backend.fetchAndActivate();
  }

  private _flag(key: string): boolean {
    const backend = this.remoteConfig;
    // Before the backend is there, `button_login_apple` reads false and `button_login_google`
    // true; a key without a default reads false.
    if (!backend) return this.defaults[key] ?? false;
    try {
      return backend.getBoolean(key);
    } catch (error) {
      console.log(`RemoteConfigService: reading "${key}" failed, using its default`, error);
      return this.defaults[key] ?? false;
    }
  }

  isShowInformation(): boolean {
    return this._flag('module_know_information_ui');
  }

  isShowSpread(): boolean {
    return this._flag('module_know_spread_ui');
  }

  isShowApps(): boolean {
    return this._flag('module_know_apps_ui');
  }

  isShowCollaborate(): boolean {
    return this._flag('module_collaborate_ui');
  }

  isShowContribute(): boolean {
    return this._flag('module_collaborate_contribute_ui');
  }

  isShowModerate(): boolean {
    return this._flag('module_collaborate_moderate_ui');
  }

  isShowSent(): boolean {
    return this._flag('module_collaborate_sent_ui');
  }

  isShowButtonLoginGoogle(): boolean {
    return this._flag('button_login_google');
  }

  isShowButtonLoginApple(): boolean {
    return this._flag('button_login_apple');
  }

  isShowButtonLoginFacebook(): boolean {
    return this._flag('button_login_facebook');
  }

  isShowButtonSendFile(): boolean {
    return this._flag('button_send_file');
  }
}
