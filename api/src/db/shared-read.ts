/**
 * Lets concurrent callers share runs of `read`, under one rule: a caller only ever gets the
 * result of a run that STARTED after it called. So whatever the result says about the database
 * (its snapshot, its version) already holds everything committed before the caller asked.
 *
 * The callers of one turn of the event loop join one run, started once that turn's work is done
 * (`setImmediate`). Up to `inFlight` runs are out at once: callers who arrive while that many
 * are out join the next one, which starts as soon as one ends. With one run out at a time a
 * caller may wait for almost two runs; with a few, the process keeps answering the callers of
 * earlier runs while the next one is out, and each caller waits for about one.
 *
 * Results are handed out in the order the runs started: a run that ends before an earlier one
 * waits for it. So callers never see an older result after a newer one (a cache that follows
 * the result would otherwise move back to a version it has already left).
 */
export function sharedRead<T>(
  read: () => Promise<T>,
  options: { inFlight?: number } = {},
): () => Promise<T> {
  const inFlight = Math.max(1, options.inFlight ?? 1);
  type Batch = {
    promise: Promise<T>;
    resolve: (v: T) => void;
    reject: (e: unknown) => void;
    // How its run ended, once it has: handed out when every earlier run's result has been.
    outcome?: { ok: true; value: T } | { ok: false; error: unknown };
  };
  // The run callers join now: not started yet, so it starts after each of them called.
  let waiting: Batch | null = null;
  let scheduled = false;
  let running = 0;
  // Started runs whose callers have not had their result yet, in the order they started.
  const started: Batch[] = [];

  const handOut = () => {
    while (started.length > 0 && started[0].outcome) {
      const batch = started.shift() as Batch;
      const outcome = batch.outcome as NonNullable<Batch['outcome']>;
      if (outcome.ok) batch.resolve(outcome.value);
      else batch.reject(outcome.error);
    }
  };

  const launch = () => {
    scheduled = false;
    if (!waiting || running >= inFlight) return;
    const batch = waiting;
    // From here on the run has started: later callers need a new one.
    waiting = null;
    running++;
    started.push(batch);
    let run: Promise<T>;
    try {
      run = read();
    } catch (err) {
      run = Promise.reject(err);
    }
    run
      .then(
        (value) => (batch.outcome = { ok: true, value }),
        (error: unknown) => (batch.outcome = { ok: false, error }),
      )
      .finally(() => {
        running--;
        handOut();
        if (waiting && !scheduled) launch();
      });
  };

  return () => {
    if (!waiting) {
      let resolve!: (v: T) => void;
      let reject!: (e: unknown) => void;
      const promise = new Promise<T>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      waiting = { promise, resolve, reject };
    }
    if (!scheduled && running < inFlight) {
      scheduled = true;
      setImmediate(launch);
    }
    return waiting.promise;
  };
}

/**
 * Lets the callers of one turn of the event loop who ask for the same read (the same key) share
 * one run of it, started once that turn's work is done (`setImmediate`). A caller who comes
 * while a run is out does not join it: it gets the next turn's run. So, as with `sharedRead`, a
 * caller only ever gets the result of a run that started after it called, and sees everything
 * committed before it asked. Nothing is kept once a run has ended.
 */
export function sharedByKey<T>(): (key: string, read: () => Promise<T>) => Promise<T> {
  const waiting = new Map<string, Promise<T>>();
  return (key, read) => {
    let run = waiting.get(key);
    if (!run) {
      run = new Promise<T>((resolve, reject) => {
        setImmediate(() => {
          // From here on the run has started: later callers need a new one.
          waiting.delete(key);
          try {
            read().then(resolve, reject);
          } catch (err) {
            reject(err);
          }
        });
      });
      waiting.set(key, run);
    }
    return run;
  };
}
