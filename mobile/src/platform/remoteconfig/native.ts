// Phone builds only: Firebase Remote Config.
import {
  fetchAndActivate,
  getBoolean,
  getRemoteConfig,
  type RemoteConfig,
} from '@react-native-firebase/remote-config';

import type { RemoteFlagBackend, RemoteFlagSettings } from './types';

/** Firebase Remote Config of the default app. */
export class FirebaseRemoteFlags implements RemoteFlagBackend {
  constructor(private readonly _rc: RemoteConfig) {}

  async setDefaults(defaults: Record<string, boolean>): Promise<void> {
    // Firebase takes the defaults by plain assignment; being `async`, the method turns an error
    // thrown here into a rejected promise.
    this._rc.defaultConfig = defaults;
  }

  async setConfigSettings(settings: RemoteFlagSettings): Promise<void> {
    this._rc.settings = settings;
  }

  fetchAndActivate(): Promise<boolean> {
    // The bare name is the imported Firebase function, not this method, so there is no recursion;
    // the same holds in `getBoolean`.
    return fetchAndActivate(this._rc);
  }

  getBoolean(key: string): boolean {
    return getBoolean(this._rc, key);
  }
}

export function createFirebaseRemoteFlags(): RemoteFlagBackend {
  return new FirebaseRemoteFlags(getRemoteConfig());
}
