// Web build: the local flags (build setting and the zorvela.flags localStorage key).
import { adapter } from '../adapter';
import { localRemoteFlags } from './local';
import type { RemoteFlagBackend } from './types';

export * from './types';
export { LocalRemoteFlags, FLAG_OVERRIDES_STORAGE_KEY, parseFlagOverrides } from './local';

const backend = adapter<RemoteFlagBackend>({ local: () => localRemoteFlags() });

/** The remote flag service of this build. */
export async function remoteFlags(): Promise<RemoteFlagBackend> {
  return backend();
}
