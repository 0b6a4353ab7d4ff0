// Web build: pages in IndexedDB, media files in the Cache API (the service worker answers media
// requests from there when they are kept).
import { config } from '@/config';
import { BoundedPages } from './bounded';
import { MemoryBackend } from './local';
import type { MediaKeeper, OfflinePages, TextBackend } from './types';

const DATABASE = 'zorvela-offline';
const STORE = 'pages';
/** The cache the service worker reads media from (scripts/service-worker.mjs). */
export const MEDIA_CACHE = 'zorvela-media';
/**
 * Passed to `AbortSignal.timeout` in `keep`, so a stalled download rejects after 20 seconds
 * instead of leaving the caller waiting.
 */
const MEDIA_TIMEOUT_MS = 20_000;

/**
 * Settles with the request's own events, not with the end of its transaction. Call it in the same
 * turn the request is made, so that the handlers are in place before an event can fire.
 */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE, 1);
  request.onupgradeneeded = () => {
    // The store has no key path, so texts are stored bare and `set` has to pass the key as the
    // second argument of `put`.
    if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
  };
  return done(request);
}

class IndexedDbBackend implements TextBackend {
  private _db: Promise<IDBDatabase> | undefined;

  private async _store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    if (!this._db) {
      // The promise is kept, not the opened database, so calls that arrive while it is still
      // opening share one open.
      this._db = openDatabase();
      // A failed open is tried again at the next call.
      this._db.catch(() => {
        this._db = undefined;
      });
    }
    // Each call gets a new transaction, because IndexedDB commits one by itself once it has no
    // pending request. Callers must place their request right after awaiting this and must not
    // hold the store across other waits.
    return (await this._db).transaction(STORE, mode).objectStore(STORE);
  }

  async entries(): Promise<[string, string][]> {
    const store = await this._store('readonly');
    // Both requests are placed before either is awaited, so they run in one transaction and list
    // records in the same key order; that is what lets `keys[i]` pair with `values[i]`.
    const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
    const result: [string, string][] = [];
    keys.forEach((key, i) => {
      // Anything that is not a text under a text key is not ours: handed on as damaged.
      result.push([String(key), typeof values[i] === 'string' ? (values[i] as string) : '']);
    });
    return result;
  }

  async get(key: string): Promise<string | undefined> {
    const value: unknown = await done((await this._store('readonly')).get(key));
    // A missing key must stay distinct from a damaged value, which comes back as an empty text.
    if (value === undefined) return undefined;
    return typeof value === 'string' ? value : '';
  }

  async set(key: string, text: string): Promise<void> {
    await done((await this._store('readwrite')).put(text, key));
  }

  async delete(key: string): Promise<void> {
    await done((await this._store('readwrite')).delete(key));
  }

  async clear(): Promise<void> {
    await done((await this._store('readwrite')).clear());
  }
}

const mediaCache: MediaKeeper = {
  async keep(url) {
    const cache = await caches.open(MEDIA_CACHE);
    const kept = await cache.match(url);
    if (kept) return (await kept.blob()).size;
    const response = await fetch(url, { signal: AbortSignal.timeout(MEDIA_TIMEOUT_MS) });
    // Error pages and partial (206) answers are not kept; the caller gets undefined instead of a
    // size.
    if (response.status !== 200) return undefined;
    // A response body can be read only once: the clone is used up for measuring, the original is
    // left for `put`.
    const size = (await response.clone().blob()).size;
    await cache.put(url, response);
    return size;
  },
  async drop(url) {
    await (await caches.open(MEDIA_CACHE)).delete(url);
  },
  async clear() {
    await caches.delete(MEDIA_CACHE);
  },
};

export function createBrowserPages(): OfflinePages {
  const hasDatabase = typeof indexedDB !== 'undefined';
  const hasCache = typeof caches !== 'undefined';
  return new BoundedPages(hasDatabase ? new IndexedDbBackend() : new MemoryBackend(), {
    limitBytes: () => config.offlineLimitBytes,
    media: hasCache ? mediaCache : undefined,
  });
}
