import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { sharedByKey, sharedRead } from './shared-read.ts';

/**
 * A database whose reads are answered by hand: each run sees the commits made before it
 * started, whenever it ends.
 */
function fakeDatabase() {
  const runs: { sawCommits: number; finish: (fail?: Error) => void }[] = [];
  const db = {
    commits: 0,
    runs,
    read: () =>
      new Promise<number>((resolve, reject) => {
        const sawCommits = db.commits;
        runs.push({ sawCommits, finish: (fail) => (fail ? reject(fail) : resolve(sawCommits)) });
      }),
  };
  return db;
}

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Two runs allowed out, and both out: the first caller's, and a second caller's who came after
 * a commit while the first was out.
 */
async function twoRunsOut() {
  const db = fakeDatabase();
  const version = sharedRead(db.read, { inFlight: 2 });
  const first = version();
  await nextTurn();
  db.commits++;
  const second = version();
  await nextTurn();
  return { db, version, first, second };
}

describe('shared version reads', () => {
  test('callers of one turn share one run, started after all of them', async () => {
    const db = fakeDatabase();
    const version = sharedRead(db.read);
    const answers = [version(), version(), version()];
    assert.equal(db.runs.length, 0);
    await nextTurn();
    assert.equal(db.runs.length, 1);
    db.runs[0].finish();
    assert.deepEqual(await Promise.all(answers), [0, 0, 0]);
  });

  test('a caller never gets a run that started before it called', async () => {
    const db = fakeDatabase();
    const version = sharedRead(db.read);
    const early = version();
    await nextTurn();
    assert.equal(db.runs.length, 1, 'the first run is out');
    // A write is acknowledged elsewhere while that run is out; then two readers arrive.
    db.commits++;
    const late = [version(), version()];
    await nextTurn();
    assert.equal(db.runs.length, 1, 'one run at a time');
    db.runs[0].finish();
    assert.equal(await early, 0);
    await nextTurn();
    assert.equal(db.runs.length, 2, 'the late readers share the next run');
    // Someone arriving now waits for the run after that one.
    db.commits++;
    const later = version();
    db.runs[1].finish();
    assert.deepEqual(await Promise.all(late), [1, 1]);
    await nextTurn();
    db.runs[2].finish();
    assert.equal(await later, 2);
    assert.equal(db.runs.length, 3);
  });

  test('a failed run fails its callers only; the next caller gets a fresh run', async () => {
    const db = fakeDatabase();
    const version = sharedRead(db.read);
    const failing = [version(), version()];
    await nextTurn();
    const queued = version();
    db.runs[0].finish(new Error('connection lost'));
    for (const p of failing) await assert.rejects(p, /connection lost/);
    await nextTurn();
    db.runs[1].finish();
    assert.equal(await queued, 0);
  });
  test('with several runs allowed out, a late caller gets a run of its own without waiting', async () => {
    const { db, version, first, second } = await twoRunsOut();
    assert.equal(db.runs.length, 2, 'the second run starts while the first is out');
    db.commits++;
    const third = version();
    await nextTurn();
    assert.equal(db.runs.length, 2, 'no more than two out');
    // The later run may end first: its place is freed at once, but its callers get its result
    // only after the earlier run's callers got theirs, so no caller sees a version go back.
    const seen: number[] = [];
    for (const p of [first, second, third]) void p.then((v) => seen.push(v));
    db.runs[1].finish();
    await nextTurn();
    assert.deepEqual(seen, [], 'the second run waits for the first');
    assert.equal(db.runs.length, 3, 'the third caller gets the freed place');
    db.runs[2].finish();
    await nextTurn();
    assert.deepEqual(seen, []);
    db.runs[0].finish();
    assert.deepEqual(await Promise.all([first, second, third]), [0, 1, 2]);
    assert.deepEqual(seen, [0, 1, 2], 'handed out in the order the runs started');
  });

  test('a run that fails while a later one is out fails only its own callers, in order', async () => {
    const { db, first, second } = await twoRunsOut();
    db.runs[1].finish();
    db.runs[0].finish(new Error('connection lost'));
    await assert.rejects(first, /connection lost/);
    assert.equal(await second, 1);
  });
});

describe('the same read asked for at once', () => {
  test('callers of one turn share a run by key; a caller while it is out gets its own', async () => {
    const db = fakeDatabase();
    const share = sharedByKey<number>();
    const pageOne = [share('page 1', db.read), share('page 1', db.read)];
    const pageTwo = share('page 2', db.read);
    assert.equal(db.runs.length, 0, 'nothing starts before the turn is done');
    await nextTurn();
    assert.equal(db.runs.length, 2, 'one run per key');
    // A write is acknowledged while page 1's run is out; a reader of page 1 arrives.
    db.commits++;
    const late = share('page 1', db.read);
    await nextTurn();
    assert.equal(db.runs.length, 3, 'the late reader does not join the run already out');
    db.runs[2].finish();
    assert.equal(await late, 1, 'the late reader sees the write');
    db.runs[0].finish(new Error('connection lost'));
    db.runs[1].finish();
    for (const p of pageOne) await assert.rejects(p, /connection lost/);
    assert.equal(await pageTwo, 0);
  });
});
