import type { FastifyReply } from 'fastify';
import type { Database } from './db/database.ts';

export const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Finished answers of the public lists, kept as the bytes sent, for one data version at a time.
 * The version is read before the data, and an answer is only kept if the version it was read
 * under is still the current one; as soon as the database reports another version everything
 * kept is dropped. So no answer is older than the last write the database has acknowledged.
 * Bounded by entry count and by bytes; the least recently used answer goes first.
 */
export class AnswerCache {
  readonly #database: Database;
  readonly #maxEntries: number;
  readonly #maxBytes: number;
  readonly #entries = new Map<string, Buffer>();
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
    let body = this.#entries.get(key);
    if (body) {
      this.#entries.delete(key);
      this.#entries.set(key, body);
    } else {
      const built = await build();
      const { text, keep } = typeof built === 'string' ? { text: built, keep: true } : built;
      body = Buffer.from(text);
      if (this.#version === version && keep) this.#keep(key, body);
    }
    reply.type(JSON_TYPE);
    return body as unknown as T;
  }

  #moveTo(version: string): void {
    if (version === this.#version) return;
    this.#version = version;
    this.#entries.clear();
    this.#bytes = 0;
  }

  #keep(key: string, body: Buffer): void {
    if (body.length > this.#maxBytes) return;
    const old = this.#entries.get(key);
    if (old) {
      this.#entries.delete(key);
      this.#bytes -= old.length;
    }
    this.#entries.set(key, body);
    this.#bytes += body.length;
    while (this.#entries.size > this.#maxEntries || this.#bytes > this.#maxBytes) {
      const [oldestKey, oldest] = this.#entries.entries().next().value as [string, Buffer];
      this.#entries.delete(oldestKey);
      this.#bytes -= oldest.length;
    }
  }
}
