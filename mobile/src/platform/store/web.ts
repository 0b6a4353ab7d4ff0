/*
 * Backs JsonStore with the browser's localStorage, or with memory when that cannot be reached.
 */
import { JsonStore, MemoryBackend, STORE_NAME, type TextBackend } from './types';

/** localStorage under one prefix per container, so the app's keys never meet other data of the page. */
export class BrowserStorageBackend implements TextBackend {
  private readonly prefix = `${STORE_NAME}:`;
  constructor(private readonly storage: Storage) {}
  get(key: string) {
    const value = this.storage.getItem(this.prefix + key);
    // getItem answers null for a missing key, while JsonStore tests for undefined.
    return value === null ? undefined : value;
  }
  set(key: string, text: string) {
    this.storage.setItem(this.prefix + key, text);
  }
  delete(key: string) {
    this.storage.removeItem(this.prefix + key);
  }
}

export function createBrowserStore(): JsonStore {
  try {
    // Inside the try because merely touching localStorage can throw when the browser blocks
    // storage.
    if (typeof localStorage !== 'undefined')
      return new JsonStore(new BrowserStorageBackend(localStorage));
  } catch (error) {
    console.warn('Local store: localStorage is not available, keeping data in memory only', error);
  }
  return new JsonStore(new MemoryBackend());
}
