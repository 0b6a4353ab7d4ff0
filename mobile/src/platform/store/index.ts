// Web build: the store lives in the browser's localStorage.
import { hasLocalStore, localStore, setLocalStore } from './holder';
import { JsonStore, MemoryBackend } from './types';
import { createBrowserStore } from './web';

export { STORE_NAME, type LocalStore, type StoreValue } from './types';
export { localStore };

export async function initLocalStore(): Promise<void> {
  if (!hasLocalStore()) setLocalStore(createBrowserStore());
}

/** A fresh, empty in-memory store (tests). */
export function resetLocalStoreForTests(): void {
  setLocalStore(new JsonStore(new MemoryBackend()));
}
