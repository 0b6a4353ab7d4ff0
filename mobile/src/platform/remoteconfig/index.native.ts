import { config } from '@/config';
import { localRemoteFlags } from './local';
import type { RemoteFlagBackend } from './types';

export * from './types';
export { LocalRemoteFlags, FLAG_OVERRIDES_STORAGE_KEY, parseFlagOverrides } from './local';

/** The remote flag service of this build: Firebase Remote Config when native services are on. */
export async function remoteFlags(): Promise<RemoteFlagBackend> {
  if (config.services === 'native') {
    // Loaded only here so that builds on the local services never pull the native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { firebaseRemoteFlags } = require('./firebase') as typeof import('./firebase');
    return firebaseRemoteFlags();
  }
  return localRemoteFlags();
}
