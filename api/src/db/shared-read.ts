/**
 * Lets concurrent callers share runs of `read`, under one rule: a caller only ever gets the
 * result of a run that STARTED after it called. So whatever the result says about the database
 * (its snapshot, its version) already holds everything committed before the caller asked.
 *
 * One run at a time. The callers of one turn of the event loop join one run, started once that
 * turn's work is done (`setImmediate`); while a run is out, everyone who arrives joins the next
 * one, which starts when it ends. Under load this turns one query per request into one per
 * round trip.
 */
export function sharedRead<T>(read: () => Promise<T>): () => Promise<T> {
  type Batch = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
  // The run callers join now: not started yet, so it starts after each of them called.
  let waiting: Batch | null = null;
  let scheduled = false;
  let running = false;

  const launch = () => {
    scheduled = false;
    if (!waiting || running) return;
    const batch = waiting;
    // From here on the run has started: later callers need a new one.
    waiting = null;
    running = true;
    let run: Promise<T>;
    try {
      run = read();
    } catch (err) {
      run = Promise.reject(err);
    }
    run.then(batch.resolve, batch.reject).finally(() => {
      running = false;
      if (waiting) launch();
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
    if (!scheduled && !running) {
      scheduled = true;
      setImmediate(launch);
    }
    return waiting.promise;
  };
}
