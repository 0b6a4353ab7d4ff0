/*
 * Keeps offline page texts in a Map and puts BoundedPages over it for the size bound and eviction.
 * Nothing outlives the process, and the public Map lets tests plant or inspect entries.
 */
import { config } from '@/config';
import { BoundedPages } from './bounded';
import type { MediaKeeper, OfflinePages, TextBackend } from './types';

/** Texts in memory: the local adapter (tests, and builds without a device store). */
export class MemoryBackend implements TextBackend {
  readonly texts = new Map<string, string>();

  async entries(): Promise<[string, string][]> {
    return [...this.texts.entries()];
  }

  async get(key: string): Promise<string | undefined> {
    return this.texts.get(key);
  }

  async set(key: string, text: string): Promise<void> {
    this.texts.set(key, text);
  }

  async delete(key: string): Promise<void> {
    this.texts.delete(key);
  }

  async clear(): Promise<void> {
    this.texts.clear();
  }
}

export function createMemoryPages(media?: MediaKeeper): OfflinePages {
  return new BoundedPages(new MemoryBackend(), {
    // Passed as a function, so each write reads the limit afresh.
    limitBytes: () => config.offlineLimitBytes,
    media,
  });
}
