import type { FastifyBaseLogger } from 'fastify';
import type { Database } from '../db/database.ts';
import { anyDue, claimDue, markFailed, markRetry, markSent, nextDueAt, release } from './outbox.ts';
import type { NotificationRow } from './outbox.ts';
import type { PushClient, PushMessage, PushResult } from './push.ts';

export type SenderSettings = {
  /** Tries per notification, the first included; then it is marked failed. */
  maxAttempts: number;
  /** Wait before the second try; doubled for each later one, up to `retryMaxMs`. */
  retryBaseMs: number;
  retryMaxMs: number;
  /** How often rows written by other processes (or due retries) are looked for. */
  pollMs: number;
  /** How long a taken row stays this sender's; longer than one try can last. */
  leaseMs: number;
  /** Tries in flight at once. */
  concurrency: number;
};

/** Longest a shutdown waits for tries in flight before it cuts them short. */
const STOP_GRACE_MS = 2000;
/** Shortest wait between two looks, so a row another sender is taking is not spun on. */
const MIN_WAIT_MS = 20;
/** Longest wait between two looks while the database keeps failing. */
const MAX_OUTAGE_WAIT_MS = 30_000;

const iso = (ms: number) => new Date(ms).toISOString();

type InFlight = { abort: AbortController; done: Promise<void> };

/**
 * Delivers the outbox: takes due rows (a lease, so each row has one sender across processes),
 * hands each to the push client, and records what came of it. A 5xx, a time-out or no connection
 * is tried again with a growing wait, up to a fixed number of tries; a refusal that no retry can
 * change is marked failed at once. Every try of a row carries the row's idempotency key, so a
 * try repeated after a crash or a lost answer is not sent twice.
 */
export class NotificationSender {
  readonly #database: Database;
  readonly #client: PushClient;
  readonly #settings: SenderSettings;
  readonly #log: FastifyBaseLogger;
  readonly #inFlight = new Map<number, InFlight>();
  #stopped = true;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #timerAt = Infinity;
  #tick: Promise<void> | null = null;
  #again = false;
  /** Looks in a row that failed on the database. */
  #failures = 0;

  constructor(
    database: Database,
    client: PushClient,
    settings: SenderSettings,
    log: FastifyBaseLogger,
  ) {
    this.#database = database;
    this.#client = client;
    this.#settings = settings;
    this.#log = log;
  }

  get client(): PushClient {
    return this.#client;
  }

  start(): void {
    if (!this.#stopped) return;
    this.#stopped = false;
    this.#schedule(0);
  }

  /** A decision was just committed: look at once instead of at the next poll. */
  wake(): void {
    this.#schedule(0);
  }

  /** Stops taking rows; tries in flight get a short grace, then are cut short and given back. */
  async stop(): Promise<void> {
    this.#stopped = true;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#timerAt = Infinity;
    await this.#tick;
    const flights = [...this.#inFlight.values()];
    if (flights.length > 0) {
      let grace: ReturnType<typeof setTimeout> | undefined;
      const graceOver = new Promise<void>((resolve) => {
        grace = setTimeout(resolve, STOP_GRACE_MS);
      });
      await Promise.race([Promise.allSettled(flights.map((f) => f.done)), graceOver]);
      clearTimeout(grace);
      for (const f of this.#inFlight.values()) f.abort.abort();
      await Promise.allSettled(flights.map((f) => f.done));
    }
  }

  #schedule(ms: number): void {
    if (this.#stopped) return;
    const at = Date.now() + ms;
    if (this.#timer !== undefined && this.#timerAt <= at) return;
    clearTimeout(this.#timer);
    this.#timerAt = at;
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      this.#timerAt = Infinity;
      this.#run();
    }, ms);
    this.#timer.unref();
  }

  #run(): void {
    if (this.#tick) {
      this.#again = true;
      return;
    }
    this.#tick = this.#look().finally(() => {
      this.#tick = null;
    });
  }

  async #look(): Promise<void> {
    const { pollMs } = this.#settings;
    try {
      do {
        this.#again = false;
        await this.#fill();
      } while (this.#again && !this.#stopped);
      // While tries are in flight, the next one to finish looks again.
      if (this.#inFlight.size > 0) return;
      const next = await nextDueAt(this.#database.db);
      const wait =
        next === null
          ? pollMs
          : Math.min(Math.max(Date.parse(next) - Date.now(), MIN_WAIT_MS), pollMs);
      this.#schedule(wait);
      if (this.#failures > 0) {
        this.#log.info(
          { failures: this.#failures },
          'notification sender: the outbox is readable again',
        );
        this.#failures = 0;
      }
    } catch (err) {
      // One line per outage, not one per look; the looks grow apart while it lasts.
      if (this.#failures++ === 0) {
        this.#log.error({ err }, 'notification sender: the outbox could not be read; trying again');
      }
      this.#schedule(Math.min(pollMs * 2 ** (this.#failures - 1), MAX_OUTAGE_WAIT_MS));
    }
  }

  async #fill(): Promise<void> {
    const { db, dialect } = this.#database;
    const { concurrency, leaseMs } = this.#settings;
    while (!this.#stopped) {
      const room = concurrency - this.#inFlight.size;
      if (room <= 0) return;
      const now = Date.now();
      // Idle, a plain read first, so a poll that finds nothing writes nothing.
      if (this.#inFlight.size === 0 && !(await anyDue(db, iso(now)))) return;
      const rows = await claimDue(db, dialect, iso(now), iso(now + leaseMs), room);
      if (this.#stopped) {
        await Promise.all(rows.map((r) => release(db, r.id)));
        return;
      }
      for (const row of rows) this.#deliver(row);
      if (rows.length < room) return;
    }
  }

  #deliver(row: NotificationRow): void {
    const abort = new AbortController();
    const done = this.#try(row, abort.signal)
      .catch((err: unknown) => {
        // The lease runs out and the row is taken again, with the same key.
        this.#log.error(
          { err, notification: row.id },
          'notification sender: the outcome of a try could not be recorded',
        );
      })
      .finally(() => {
        this.#inFlight.delete(row.id);
        this.wake();
      });
    this.#inFlight.set(row.id, { abort, done });
  }

  async #try(row: NotificationRow, signal: AbortSignal): Promise<void> {
    const { db } = this.#database;
    const message: PushMessage = {
      idempotencyKey: row.idempotency_key,
      target: row.owner,
      lang: row.lang === 'pt' ? 'pt' : 'en',
      heading: row.heading,
      content: row.content,
      data: { kind: 'decision', memeId: row.meme_id, notificationId: row.id },
    };
    let result: PushResult;
    try {
      result = await this.#client.send(message, signal);
    } catch (err) {
      result = { kind: 'retry', error: (err as Error).message };
    }
    if (signal.aborted) {
      await release(db, row.id);
      return;
    }
    const context = { notification: row.id, meme: row.meme_id, attempt: row.attempts };
    if (result.kind === 'delivered') {
      await markSent(db, row.id, result.ref, iso(Date.now()));
      this.#log.info({ ...context, via: this.#client.name }, 'notification delivered');
      return;
    }
    if (result.kind === 'failed') {
      await markFailed(db, row.id, result.error);
      this.#log.warn({ ...context, error: result.error }, 'notification failed: refused for good');
      return;
    }
    const { maxAttempts } = this.#settings;
    if (row.attempts >= maxAttempts) {
      const error = `gave up after ${row.attempts} tries: ${result.error}`;
      await markFailed(db, row.id, error);
      this.#log.warn({ ...context, error }, 'notification failed: no more tries');
      return;
    }
    const delay = Math.max(this.#backoff(row.attempts), result.retryAfterMs ?? 0);
    await markRetry(db, row.id, iso(Date.now() + delay), result.error);
    this.#log.warn(
      { ...context, error: result.error, retryInMs: delay },
      'notification will be tried again',
    );
    this.#schedule(delay);
  }

  /** Doubles from the base with each try, up to the cap, spread by ±20% so retries do not bunch. */
  #backoff(attempt: number): number {
    const { retryBaseMs, retryMaxMs } = this.#settings;
    const plain = Math.min(retryMaxMs, retryBaseMs * 2 ** Math.max(attempt - 1, 0));
    return Math.round(plain * (0.8 + 0.4 * Math.random()));
  }
}
