// Phone builds and tests: MMKV when the services setting is 'native', else memory.
import { config } from '@/config';
import { hasLocalStore, localStore, setLocalStore } from './holder';
import { JsonStore, MemoryBackend } from './types';

export { STORE_NAME, type LocalStore, type StoreValue } from './types';
export { localStore };

export async function initLocalStore(): Promise<void> {
  if (hasLocalStore()) return;
  if (config.services === 'native') {
    // Loaded lazily so that tests and local builds never touch the native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
    const { createMmkvStore } = require('./mmkv') as typeof import('./mmkv');
    setLocalStore(createMmkvStore());
  } else {
    setLocalStore(new JsonStore(new MemoryBackend()));
  }
}

/** A fresh, empty in-memory store (tests). */
export function resetLocalStoreForTests(): void {
  setLocalStore(new JsonStore(new MemoryBackend()));
}
