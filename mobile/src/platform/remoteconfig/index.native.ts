// Phone builds and tests: Firebase Remote Config when the services setting is "native".
import { adapter } from '../adapter';
import { localRemoteFlags } from './local';
import type { RemoteFlagBackend } from './types';

export * from './types';
export { LocalRemoteFlags, FLAG_OVERRIDES_STORAGE_KEY, parseFlagOverrides } from './local';

const backend = adapter<RemoteFlagBackend>({
  local: () => localRemoteFlags(),
  native: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
    const { createFirebaseRemoteFlags } = require('./native') as typeof import('./native');
    return createFirebaseRemoteFlags();
  },
});

/** The remote flag service of this build. */
export async function remoteFlags(): Promise<RemoteFlagBackend> {
  return backend();
}
