import { JsonStore, MemoryBackend } from './types';

/** A store in memory: tests, and builds on local services without a browser. */
export function createMemoryStore(): JsonStore {
  return new JsonStore(new MemoryBackend());
}
