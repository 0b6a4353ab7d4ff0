// Web build: the store lives in the browser's localStorage.
import { adapter } from '../adapter';
import { hasLocalStore, localStore, setLocalStore } from './holder';
import { createMemoryStore } from './local';
import type { LocalStore } from './types';
import { createBrowserStore } from './web';

export { STORE_NAME, type LocalStore, type StoreValue } from './types';
export { localStore };

const openStore = adapter<LocalStore>({ local: () => createBrowserStore() });

export async function initLocalStore(): Promise<void> {
  if (!hasLocalStore()) setLocalStore(openStore());
}

/** A fresh, empty in-memory store (tests). */
export function resetLocalStoreForTests(): void {
  setLocalStore(createMemoryStore());
}
