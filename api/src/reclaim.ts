import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/**
 * Every chunk of a request body is a fresh buffer outside the JavaScript heap, garbage as soon as
 * it is on disk. V8 collects the young generation when that generation fills, or once its buffers
 * add up to about twice its largest size (some 32 MB), and a body's buffers hardly fill it: a
 * long upload left tens of megabytes of dead chunks before the first collection, and the process
 * kept that memory afterwards. So a streamed body asks for a young-generation collection (a
 * scavenge: well under a millisecond, as little survives) after every `RECLAIM_EVERY_BYTES`.
 */
export const RECLAIM_EVERY_BYTES = 1024 * 1024;

type Collect = (options: { type: 'minor' | 'major'; execution?: 'sync' | 'async' }) => void;

function collector(): Collect | null {
  const global = (globalThis as { gc?: Collect }).gc;
  if (typeof global === 'function') return global;
  try {
    // The flag only puts `gc` on contexts made after it is set; this process's own stays as it is.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as unknown;
    return typeof gc === 'function' ? (gc as Collect) : null;
  } catch {
    return null;
  }
}

let collect: Collect | null | undefined;

/** Collects the young generation, where the body chunks read so far lie dead. */
function scavenge(): void {
  if (collect === undefined) collect = collector();
  collect?.({ type: 'minor' });
}

/** Counts a stream's bytes and collects its dead chunks after every `RECLAIM_EVERY_BYTES`. */
export class ChunkReclaimer {
  #since = 0;

  add(bytes: number): void {
    this.#since += bytes;
    if (this.#since >= RECLAIM_EVERY_BYTES) {
      this.#since = 0;
      scavenge();
    }
  }
}
