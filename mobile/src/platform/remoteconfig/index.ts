import { localRemoteFlags } from './local';
import type { RemoteFlagBackend } from './types';

export * from './types';
export { LocalRemoteFlags, FLAG_OVERRIDES_STORAGE_KEY, parseFlagOverrides } from './local';

/** The remote flag service of this build (web: always the local one). */
export async function remoteFlags(): Promise<RemoteFlagBackend> {
  return localRemoteFlags();
}
