// Phone builds and tests: MMKV when the services setting is 'native', else memory.
import { adapter } from '../adapter';
import { hasLocalStore, localStore, setLocalStore } from './holder';
import { createMemoryStore } from './local';
import type { LocalStore } from './types';

export { STORE_NAME, type LocalStore, type StoreValue } from './types';
export { localStore };

const openStore = adapter<LocalStore>({
  local: () => createMemoryStore(),
  native: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when chosen
    const { createMmkvStore } = require('./native') as typeof import('./native');
    return createMmkvStore();
  },
});

export async function initLocalStore(): Promise<void> {
  if (!hasLocalStore()) setLocalStore(openStore());
}

/** A fresh, empty in-memory store (tests). */
export function resetLocalStoreForTests(): void {
  setLocalStore(createMemoryStore());
}
