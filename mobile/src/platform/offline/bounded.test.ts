/*
 * Exercises BoundedPages over a MemoryBackend: eviction order, the fetching and counting of media,
 * damaged or failing storage, and the UTF-8 sizing behind the bound. The page tests use small
 * fixed limits, so that a few writes are enough to pass them. Some cases plant or inspect entries
 * in the backend's Map directly, so they depend on the "p:" and "m:" key prefixes and on the
 * stored JSON shape.
 */
import { BoundedPages, utf8Length } from './bounded';
import { MemoryBackend } from './local';
import type { MediaKeeper } from './types';

/** A page of about `bytes` bytes once stored. */
const page = (label: string, bytes: number) => ({ label, filler: 'x'.repeat(bytes) });

/**
 * A size of undefined stands for a file that cannot be fetched. `fetched` logs each attempt,
 * failed ones too, while `kept` holds only what is stored now, so a test can tell a repeated
 * download from a reused file.
 */
function fakeMedia(sizes: Record<string, number | undefined>) {
  const kept = new Set<string>();
  const fetched: string[] = [];
  const keeper: MediaKeeper = {
    keep: async (url) => {
      fetched.push(url);
      const size = sizes[url];
      if (size !== undefined) kept.add(url);
      return size;
    },
    drop: async (url) => {
      kept.delete(url);
    },
    clear: async () => kept.clear(),
  };
  return { keeper, kept, fetched };
}

function setUp(limit: number, media?: MediaKeeper) {
  const backend = new MemoryBackend();
  // Time moves only through tick, which makes savedAt exact. Two keeps without a tick still differ
  // (1000, then 1001), because each write is stamped later than the last.
  let clock = 1000;
  const pages = new BoundedPages(backend, { limitBytes: () => limit, media, now: () => clock });
  return { backend, pages, tick: (ms = 1) => (clock += ms) };
}

describe('offline pages', () => {
  test('a kept page reads back with its time; a new write under the same key replaces it', async () => {
    const { pages, tick } = setUp(10_000);
    expect(await pages.read('audios:1')).toBeUndefined();
    await pages.keep('audios:1', [{ id: '1' }]);
    expect(await pages.read('audios:1')).toEqual({ savedAt: 1000, data: [{ id: '1' }] });
    tick(50);
    await pages.keep('audios:1', [{ id: '2' }]);
    expect(await pages.read('audios:1')).toEqual({ savedAt: 1050, data: [{ id: '2' }] });
  });

  test('past the size bound the oldest pages go first, whatever order they were read in', async () => {
    // Each page takes about 1,050 bytes with its key and JSON wrapper, so three fit in 3500 and a
    // fourth pushes one out.
    const { pages, tick } = setUp(3500);
    for (const key of ['a', 'b', 'c']) {
      await pages.keep(key, page(key, 1000));
      tick();
    }
    // Reading does not make a page younger; writing it again does.
    await pages.read('a');
    // The rewrite moves b from 1001 to 1003, leaving c at 1002 as the next oldest after a. So d
    // evicts a, and e evicts c.
    await pages.keep('b', page('b again', 1000));
    tick();
    await pages.keep('d', page('d', 1000));
    expect(await pages.read('a')).toBeUndefined();
    expect(await pages.read('c')).toBeDefined();
    tick();
    await pages.keep('e', page('e', 1000));
    expect(await pages.read('c')).toBeUndefined();
    expect((await pages.read<{ label: string }>('b'))?.data.label).toBe('b again');
    expect(await pages.read('d')).toBeDefined();
    expect(await pages.read('e')).toBeDefined();
    expect(await pages.bytesKept()).toBeLessThanOrEqual(3500);
  });

  test('a page larger than the whole bound is not kept, and keeps what was there', async () => {
    const { pages } = setUp(2000);
    await pages.keep('small', page('small', 100));
    // The size check comes before the write and the trim; otherwise the huge page would push out
    // the small one and then itself.
    await pages.keep('huge', page('huge', 5000));
    expect(await pages.read('huge')).toBeUndefined();
    expect(await pages.read('small')).toBeDefined();
  });

  test('media count against the bound, are fetched once, and go with their age', async () => {
    const { keeper, kept, fetched } = fakeMedia({
      'https://m/a.png': 1500,
      'https://m/b.png': 1500,
      'https://m/offline.png': undefined,
    });
    const { pages, tick } = setUp(3000, keeper);
    await pages.keep('first', [1], ['https://m/a.png', 'https://m/a.png', 'https://m/offline.png']);
    tick();
    // The picture is already in the index, so its stored size is reused and its record takes the
    // page's new time, 1001.
    await pages.keep('first', [2], ['https://m/a.png']);
    expect(fetched).toEqual(['https://m/a.png', 'https://m/offline.png']);
    tick();
    // A second picture pushes the total past the bound: the oldest thing left is "first"'s.
    await pages.keep('second', [3], ['https://m/b.png']);
    // By the index, "first" is 34 bytes, its picture 1546, "second" 35 and its picture 1546: 3161
    // in all. Dropping the page alone leaves 3127, still over 3000, so its picture goes too,
    // leaving 1581.
    expect(await pages.bytesKept()).toBeLessThanOrEqual(3000);
    expect([...kept]).toEqual(['https://m/b.png']);
    expect(await pages.read('first')).toBeUndefined();
    expect(await pages.read('second')).toBeDefined();
  });

  test('a damaged stored page is forgotten, not fatal: the others still read and write', async () => {
    const { backend, pages } = setUp(10_000);
    await pages.keep('good', { ok: true });
    const damaged: [string, string][] = [
      ['p:truncated', '{"savedAt": 5, "data": [1, 2'],
      ['p:not-json', '\u0000\u0001garbage'],
      ['p:no-time', JSON.stringify({ data: [] })],
      ['p:no-data', JSON.stringify({ savedAt: 5 })],
      ['p:wrong-type', '[1, 2, 3]'],
    ];
    // The first keep has already loaded the index, so these entries go unnoticed until read meets
    // them.
    for (const [key, text] of damaged) backend.texts.set(key, text);
    for (const [key] of damaged) {
      await expect(pages.read(key.slice(2))).resolves.toBeUndefined();
    }
    expect((await pages.read('good'))?.data).toEqual({ ok: true });
    await pages.keep('after', { ok: 'still' });
    expect((await pages.read('after'))?.data).toEqual({ ok: 'still' });
    // Each failed read queues its deletion without waiting for it. The later keep runs in the same
    // queue, so by now the deletions are done.
    expect([...backend.texts.keys()].sort()).toEqual(['p:after', 'p:good']);
  });

  test('what an earlier run left is learnt at first use: damaged entries dropped, sizes counted', async () => {
    const first = setUp(5000);
    await first.pages.keep('old', page('old', 2000));
    const backend = first.backend;
    backend.texts.set('p:broken', 'not json at all');
    backend.texts.set('m:https://m/x.png', '{"savedAt": 1}');
    // A new run over the same storage: the old page counts, so a new one pushes it out.
    const again = new BoundedPages(backend, { limitBytes: () => 5000, now: () => 9999 });
    // Old is about 2,056 bytes and new about 3,056, together over 5000. Without the sizes learnt
    // from storage, old would stay.
    await again.keep('new', page('new', 3000));
    expect(await again.read('old')).toBeUndefined();
    expect(await again.read('new')).toBeDefined();
    expect([...backend.texts.keys()]).toEqual(['p:new']);
  });

  test('a failing storage makes reads empty and writes no-ops, never a thrown error', async () => {
    const broken = new MemoryBackend();
    const fail = async () => {
      throw new Error('quota exceeded');
    };
    // Own properties shadow the class's methods, so loading the index, writing and reading each
    // meet the error.
    Object.assign(broken, { get: fail, set: fail, entries: fail, delete: fail });
    const pages = new BoundedPages(broken, { limitBytes: () => 10_000 });
    await expect(pages.keep('a', [1])).resolves.toBeUndefined();
    await expect(pages.read('a')).resolves.toBeUndefined();
  });

  test('sizes are counted in UTF-8 bytes', () => {
    expect(utf8Length('abc')).toBe(3);
    // ç and ã take two bytes each and o takes one. The emoji below is two UTF-16 units but four
    // bytes.
    expect(utf8Length('ção')).toBe(5);
    expect(utf8Length('😀')).toBe(4);
  });
});
