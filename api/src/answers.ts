import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply } from 'fastify';
import type { Database } from './db/database.ts';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** Answers smaller than this go out as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD_BYTES = 1024;

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Kept answers are compressed once per data version, off the event loop (zlib's threads), at a
 * level that suits a text compressed once and sent many times.
 */
function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipped(body, { level: 6 });
}

/**
 * The encoding to send an answer in, from the request's `accept-encoding`: brotli before gzip,
 * unless the client ranks gzip higher; none when it accepts neither (or only with q=0).
 */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  if (header === undefined) return null;
  const text = Array.isArray(header) ? header.join(',') : header;
  let best: Encoding | null = null;
  let bestQ = 0;
  let star = -1;
  const q: Partial<Record<Encoding, number>> = {};
  for (const item of text.toLowerCase().split(',')) {
    const [name, ...params] = item.trim().split(';');
    let weight = 1;
    for (const param of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      if (m) weight = Number(m[1]);
    }
    if (!Number.isFinite(weight)) continue;
    const coding = name.trim();
    if (coding === 'br' || coding === 'gzip') q[coding] = weight;
    else if (coding === 'x-gzip') q.gzip ??= weight;
    else if (coding === '*') star = weight;
  }
  for (const coding of ['br', 'gzip'] as const) {
    const weight = q[coding] ?? (star >= 0 ? star : 0);
    if (weight > bestQ) {
      best = coding;
      bestQ = weight;
    }
  }
  return best;
}

/** Adds `accept-encoding` to the answer's `vary` (keeping what is there, such as `origin`). */
export function varyByEncoding(reply: FastifyReply): void {
  const current = reply.getHeader('vary');
  if (current === 'accept-encoding') return;
  if (current === undefined) {
    reply.header('vary', 'accept-encoding');
    return;
  }
  const names = (Array.isArray(current) ? current : [String(current)]).join(', ');
  if (!/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(names)) {
    reply.header('vary', `${names}, accept-encoding`);
  }
}

/** A kept answer: its bytes, and its compressed forms once asked for. */
type Kept = { body: Buffer; encoded: Map<Encoding, Promise<Buffer>>; bytes: number };

/**
 * Finished answers of the public lists, kept as the bytes sent, for one data version at a time.
 * The version is read before the data, and an answer is only kept if the version it was read
 * under is still the current one; as soon as the database reports another version everything
 * kept is dropped. So no answer is older than the last write the database has acknowledged.
 * Bounded by entry count and by bytes (compressed forms included); the least recently used
 * answer goes first.
 *
 * Answers go out compressed as the client accepts (brotli or gzip, `vary: accept-encoding`),
 * each form made once for the answers kept and sent as stored; answers under
 * `COMPRESS_THRESHOLD_BYTES` go out as they are.
 */
export class AnswerCache {
  readonly #database: Database;
  readonly #maxEntries: number;
  readonly #maxBytes: number;
  readonly #entries = new Map<string, Kept>();
  #version: string | null = null;
  #bytes = 0;

  constructor(database: Database, options: { maxEntries?: number; maxBytes?: number } = {}) {
    this.#database = database;
    this.#maxEntries = options.maxEntries ?? 1000;
    this.#maxBytes = options.maxBytes ?? 32 * 1024 * 1024;
  }

  /**
   * The answer kept under this key, or the one `build` makes (serialised with the route's own
   * serialiser, then kept). Sets the JSON content type; the caller returns the result, which is
   * the bytes of a `T` (typed as the `T`, so the route's answer schema checks what `build` makes;
   * Fastify sends bytes as they are). An answer for which `keep` says no is sent but not kept
   * (one that only its asker may see).
   */
  async send<T>(
    reply: FastifyReply,
    key: string,
    build: () => Promise<T>,
    keep: (answer: T) => boolean = () => true,
  ): Promise<T> {
    return this.sendText(reply, key, async () => {
      const answer = await build();
      return { text: reply.serialize(answer) as string, keep: keep(answer) };
    });
  }

  /**
   * Like `send`, for a builder that makes the answer's JSON text itself (and says whether it may
   * be kept, when some answers are for their asker only).
   */
  async sendText<T>(
    reply: FastifyReply,
    key: string,
    build: () => Promise<string | { text: string; keep: boolean }>,
  ): Promise<T> {
    const version = await this.#database.dataVersion();
    this.#moveTo(version);
    let kept = this.#entries.get(key);
    if (kept) {
      this.#entries.delete(key);
      this.#entries.set(key, kept);
    } else {
      const built = await build();
      const { text, keep } = typeof built === 'string' ? { text: built, keep: true } : built;
      const body = Buffer.from(text);
      kept = { body, encoded: new Map(), bytes: body.length };
      if (this.#version === version && keep) this.#keep(key, kept);
    }
    reply.type(JSON_TYPE);
    varyByEncoding(reply);
    const encoding =
      kept.body.length >= COMPRESS_THRESHOLD_BYTES
        ? acceptedEncoding(reply.request.headers['accept-encoding'])
        : null;
    if (!encoding) return kept.body as unknown as T;
    const compressed = await this.#encoded(key, kept, encoding);
    reply.header('content-encoding', encoding);
    return compressed as unknown as T;
  }

  /** The answer in this encoding, made once while the answer is kept. */
  #encoded(key: string, kept: Kept, encoding: Encoding): Promise<Buffer> {
    let form = kept.encoded.get(encoding);
    if (!form) {
      form = compress(kept.body, encoding);
      kept.encoded.set(encoding, form);
      form.then(
        (bytes) => {
          // Counted once it exists, if the answer is still kept.
          if (this.#entries.get(key) !== kept) return;
          kept.bytes += bytes.length;
          this.#bytes += bytes.length;
          this.#trim();
        },
        () => kept.encoded.delete(encoding),
      );
    }
    return form;
  }

  #moveTo(version: string): void {
    if (version === this.#version) return;
    this.#version = version;
    this.#entries.clear();
    this.#bytes = 0;
  }

  #keep(key: string, kept: Kept): void {
    if (kept.bytes > this.#maxBytes) return;
    const old = this.#entries.get(key);
    if (old) {
      this.#entries.delete(key);
      this.#bytes -= old.bytes;
    }
    this.#entries.set(key, kept);
    this.#bytes += kept.bytes;
    this.#trim();
  }

  #trim(): void {
    while (this.#entries.size > this.#maxEntries || this.#bytes > this.#maxBytes) {
      const [oldestKey, oldest] = this.#entries.entries().next().value as [string, Kept];
      this.#entries.delete(oldestKey);
      this.#bytes -= oldest.bytes;
    }
  }
}
