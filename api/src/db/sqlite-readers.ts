import { Worker } from 'node:worker_threads';
import type { ReaderAnswer, ReaderJob } from './sqlite-reader.ts';

type Job = ReaderJob & { resolve: (text: string) => void; reject: (err: Error) => void };
type Reader = { worker: Worker; jobs: Map<number, Job> };

/** Reads a list page's JSON text on the caller's own connection. */
export type MainRead = (
  sql: string,
  parameters: readonly unknown[],
  wrapped: boolean,
) => Promise<string>;

/**
 * Threads that read the list pages of a SQLite database, each on a connection of its own, and
 * hand back their JSON text. A page costs about as much to read and write out as the rest of
 * its request does, and SQLite would read it on the event loop; on these threads the process
 * goes on answering other requests meanwhile, and several pages are read at once.
 *
 * They read what is committed when their statement starts (WAL: each statement is its own read
 * transaction), so a write this process has made is seen by every list read after it. A read
 * inside a transaction of the main connection must see that transaction's own writes: those stay
 * on the main connection (the caller's choice). The threads start on the first read.
 *
 * A thread that stops (it failed, or could not open the file) is taken out of the pool: the pages
 * it had not answered are read again by `mainRead`, and the other threads go on reading. Once
 * none is left the caller reads every page itself.
 */
export class SqliteReaders {
  readonly #file: string;
  readonly #count: number;
  readonly #busyTimeoutMs: number;
  readonly #mainRead: MainRead;
  readonly #script: URL;
  #readers: Reader[] | null = null;
  #next = 1;
  #closed = false;

  constructor(
    file: string,
    options: {
      count: number;
      busyTimeoutMs: number;
      /** Reads again the pages of a thread that stopped before answering them. */
      mainRead: MainRead;
      /** The thread's code (the list reader unless told). */
      script?: URL;
    },
  ) {
    this.#file = file;
    this.#count = options.count;
    this.#busyTimeoutMs = options.busyTimeoutMs;
    this.#mainRead = options.mainRead;
    this.#script = options.script ?? new URL('./sqlite-reader.ts', import.meta.url);
  }

  /**
   * The JSON text of the list page `sql` selects (rows of the list record's fields), or null
   * when no thread is left to read it (closed, or every thread stopped): the caller reads it
   * itself then.
   */
  listText(sql: string, parameters: readonly unknown[], wrapped: boolean): Promise<string> | null {
    if (this.#closed) return null;
    this.#readers ??= Array.from({ length: this.#count }, () => this.#start());
    if (this.#readers.length === 0) return null;
    // The thread with the fewest pages to read.
    let reader = this.#readers[0];
    for (const r of this.#readers) if (r.jobs.size < reader.jobs.size) reader = r;
    const id = this.#next++;
    const job: ReaderJob = { id, sql, parameters: [...parameters], wrapped };
    return new Promise<string>((resolve, reject) => {
      if (reader.jobs.size === 0) reader.worker.ref();
      reader.jobs.set(id, { ...job, resolve, reject });
      reader.worker.postMessage(job);
    });
  }

  #start(): Reader {
    const worker = new Worker(this.#script, {
      workerData: { file: this.#file, busyTimeoutMs: this.#busyTimeoutMs },
    });
    const reader: Reader = { worker, jobs: new Map() };
    // An idle thread does not keep the process alive.
    worker.unref();
    worker.on('message', (answer: ReaderAnswer) => {
      const job = reader.jobs.get(answer.id);
      if (!job) return;
      reader.jobs.delete(answer.id);
      if (reader.jobs.size === 0) worker.unref();
      if ('text' in answer) job.resolve(answer.text);
      else job.reject(Object.assign(new Error(answer.error.message), { code: answer.error.code }));
    });
    let lost = false;
    const lose = (err: Error) => {
      // 'error' is followed by 'exit': the thread is handled once.
      if (lost) return;
      lost = true;
      if (this.#readers) this.#readers = this.#readers.filter((r) => r !== reader);
      const jobs = [...reader.jobs.values()];
      reader.jobs.clear();
      for (const job of jobs) {
        if (this.#closed) job.reject(err);
        else this.#mainRead(job.sql, job.parameters, job.wrapped).then(job.resolve, job.reject);
      }
    };
    worker.on('error', lose);
    worker.on('exit', (code) => lose(new Error(`a list reader thread stopped (${code})`)));
    return reader;
  }

  /** Stops the threads; pages still being read fail. */
  async close(): Promise<void> {
    this.#closed = true;
    const readers = this.#readers ?? [];
    this.#readers = null;
    await Promise.all(readers.map((r) => r.worker.terminate()));
  }
}
