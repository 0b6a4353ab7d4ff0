import { crashlytics } from '../crashlytics';
import type { KeptPage, MediaKeeper, OfflinePages, TextBackend } from './types';

const PAGE = 'p:';
const MEDIA = 'm:';

interface Entry {
  bytes: number;
  savedAt: number;
}

/** Bytes of a text in UTF-8. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored text of a page or a media record, or undefined when it is not one (damaged). */
function parsed(
  text: string | undefined,
): { savedAt: number; rest: Record<string, unknown> } | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value) || typeof value.savedAt !== 'number' || !Number.isFinite(value.savedAt)) {
      return undefined;
    }
    return { savedAt: value.savedAt, rest: value };
  } catch {
    return undefined;
  }
}

export interface BoundedPagesOptions {
  /** The bound, in bytes, of everything kept (read at each write, so a new setting applies). */
  limitBytes: () => number;
  media?: MediaKeeper;
  now?: () => number;
}

/**
 * The offline pages over any text backend: an index of what is kept (size and age, learnt from
 * the backend at first use) decides what goes when a write passes the bound, oldest first. Writes
 * run one at a time; reads go straight to the backend.
 */
export class BoundedPages implements OfflinePages {
  private _index: Promise<Map<string, Entry>> | undefined;
  private _queue: Promise<unknown> = Promise.resolve();
  private _lastSavedAt = 0;

  constructor(
    private readonly _backend: TextBackend,
    private readonly _options: BoundedPagesOptions,
  ) {}

  keep(key: string, data: unknown, media: readonly string[] = []): Promise<void> {
    return this._serial(async () => {
      const index = await this._loadIndex();
      const savedAt = this._stamp();
      const text = JSON.stringify({ savedAt, data });
      const id = PAGE + key;
      const bytes = utf8Length(id) + utf8Length(text);
      if (bytes > this._options.limitBytes()) return;
      await this._backend.set(id, text);
      index.set(id, { bytes, savedAt });
      for (const url of new Set(media)) await this._keepMedia(index, url, savedAt);
      await this._trim(index, id);
    });
  }

  async read<T = unknown>(key: string): Promise<KeptPage<T> | undefined> {
    const id = PAGE + key;
    let text: string | undefined;
    try {
      text = await this._backend.get(id);
    } catch (error) {
      crashlytics().recordError(error);
      return undefined;
    }
    if (text === undefined) return undefined;
    const page = parsed(text);
    if (!page || !('data' in page.rest)) {
      crashlytics().recordError(new Error(`offline page "${key}" could not be read: dropped`));
      void this._serial(() => this._forget(id));
      return undefined;
    }
    return { savedAt: page.savedAt, data: page.rest.data as T };
  }

  clear(): Promise<void> {
    return this._serial(async () => {
      await this._backend.clear();
      await this._options.media?.clear();
      this._index = Promise.resolve(new Map());
    });
  }

  /** Bytes kept now, by the index (tests and diagnostics). */
  async bytesKept(): Promise<number> {
    await this._queue;
    let total = 0;
    for (const entry of (await this._loadIndex()).values()) total += entry.bytes;
    return total;
  }

  /** Runs one write after the others; a failure is recorded and ends that write only. */
  private _serial(work: () => Promise<void>): Promise<void> {
    const next = this._queue.then(work).catch((error: unknown) => {
      crashlytics().recordError(error);
    });
    this._queue = next;
    return next;
  }

  /** Every write gets a later time than the one before, so ages never tie. */
  private _stamp(): number {
    const now = (this._options.now ?? Date.now)();
    this._lastSavedAt = Math.max(now, this._lastSavedAt + 1);
    return this._lastSavedAt;
  }

  private _loadIndex(): Promise<Map<string, Entry>> {
    if (!this._index) {
      this._index = (async () => {
        const index = new Map<string, Entry>();
        let entries: [string, string][] = [];
        try {
          entries = await this._backend.entries();
        } catch (error) {
          crashlytics().recordError(error);
        }
        for (const [id, text] of entries) {
          const record = parsed(text);
          const isMedia = id.startsWith(MEDIA);
          const bytesOfMedia = isMedia ? record?.rest.bytes : 0;
          const valid =
            record !== undefined &&
            (id.startsWith(PAGE) ? 'data' in record.rest : isMedia) &&
            typeof bytesOfMedia === 'number';
          if (!valid) {
            // Damaged, or not ours: it takes room and can never be read.
            await this._backend.delete(id).catch(() => undefined);
            continue;
          }
          const bytes = utf8Length(id) + utf8Length(text) + (bytesOfMedia as number);
          index.set(id, { bytes, savedAt: record.savedAt });
          this._lastSavedAt = Math.max(this._lastSavedAt, record.savedAt);
        }
        return index;
      })();
    }
    return this._index;
  }

  private async _keepMedia(index: Map<string, Entry>, url: string, savedAt: number): Promise<void> {
    const keeper = this._options.media;
    if (!keeper || url === '') return;
    const id = MEDIA + url;
    const known = index.get(id);
    let fileBytes: number | undefined;
    if (known) {
      const record = parsed(await this._backend.get(id));
      fileBytes = typeof record?.rest.bytes === 'number' ? record.rest.bytes : undefined;
    }
    if (fileBytes === undefined) {
      try {
        fileBytes = await keeper.keep(url);
      } catch {
        fileBytes = undefined;
      }
      // Not fetched (no network, refused): nothing kept, nothing counted.
      if (fileBytes === undefined) return;
    }
    const text = JSON.stringify({ savedAt, bytes: fileBytes });
    await this._backend.set(id, text);
    index.set(id, { bytes: utf8Length(id) + utf8Length(text) + fileBytes, savedAt });
  }

  /** Drops the oldest kept things until the whole fits the bound; `newest` goes last. */
  private async _trim(index: Map<string, Entry>, newest: string): Promise<void> {
    const limit = this._options.limitBytes();
    let total = 0;
    for (const entry of index.values()) total += entry.bytes;
    if (total <= limit) return;
    const byAge = [...index.entries()]
      .filter(([id]) => id !== newest)
      .sort((a, b) => a[1].savedAt - b[1].savedAt);
    byAge.push([newest, index.get(newest) as Entry]);
    for (const [id, entry] of byAge) {
      if (total <= limit) break;
      await this._forget(id);
      total -= entry.bytes;
    }
  }

  private async _forget(id: string): Promise<void> {
    const index = await this._loadIndex();
    index.delete(id);
    await this._backend.delete(id);
    if (id.startsWith(MEDIA)) await this._options.media?.drop(id.slice(MEDIA.length));
  }
}
