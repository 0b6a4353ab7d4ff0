/*
 * Keeps the one open store in a module variable, shared by everything that imports it; setting
 * null closes access again.
 */
import type { LocalStore } from './types';

let current: LocalStore | null = null;

export function setLocalStore(store: LocalStore | null): void {
  current = store;
}

/** The one container; initLocalStore must have run first. */
export function localStore(): LocalStore {
  if (!current) throw new Error('The local store is not open yet: run initLocalStore() first');
  return current;
}

export function hasLocalStore(): boolean {
  return current !== null;
}
