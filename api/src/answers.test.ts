/*
 * Checks that the kept public lists show each write in the next read. One test app is shared with
 * a second database handle on the same URL, a plain device and a moderator. The test walks a table
 * of cases in order, each pairing a list URL with a write that resolves to a check for the page
 * read after it. The cases share one image and one audio, so the order matters: the view case
 * finds the audio on a list it joins only by the approval before it, and the favourite must come
 * before censoring takes the image away.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { openDatabase } from './db/database.ts';
import type { Database } from './db/database.ts';
import { insertMeme } from './db/memes.ts';
import { DB_LABEL, makeTestApp } from '../test/helpers.ts';
import type { TestApp } from '../test/helpers.ts';

type Meme = {
  id_imagem: number | null;
  id_audio: number | null;
  favorito: number;
  visualizacao: number;
};

// The public lists answer from kept copies; every one of these writes must show in the very next
// answer, including writes made through another connection (the seed command, another server).
describe(`kept list answers follow every write (${DB_LABEL})`, () => {
  let t: TestApp;
  let other: Database;
  let h: Record<string, string>;
  let mod: Record<string, string>;
  before(async () => {
    t = await makeTestApp();
    other = await openDatabase(t.config.databaseUrl);
    h = await t.auth('device-kept');
    mod = await t.auth('device-kept-mod', { moderator: true });
  });
  after(async () => {
    await other.close();
    await t.close();
  });

  const list = async (url: string): Promise<Meme[]> => {
    const res = await t.app.inject({ method: 'GET', url, headers: h });
    assert.equal(res.statusCode, 200, url);
    return res.json().conteudo;
  };
  // The default for `headers` is evaluated at each call, so it picks up the `h` that `before`
  // assigned; the status and censoring writes pass `mod` instead.
  const put = async (url: string, headers = h) => {
    const res = await t.app.inject({ method: 'PUT', url, headers });
    assert.ok(res.statusCode < 300, `${url}: ${res.statusCode}`);
    return res.json() as Record<string, string>;
  };
  const idOf = (m: Meme) => m.id_imagem ?? m.id_audio;
  const IMAGES = '/fabuzor/zorvela/v1/images?page=1&tipo=IMG&censura=1';
  const AUDIOS = '/fabuzor/zorvela/v1/audios?page=1';
  const ALL = '/fabuzor/zorvela/v1/audios/all';

  test('counters, favourites, decisions and writes through another connection show at once', async () => {
    const image = await t.meme({ tipo: 'IMG', favorito: 4 });
    const audio = await t.meme({ tipo: 'AUDIO', status: '0' });
    // Label, list to read, write. The check is built after the write has answered, so it can close
    // over a count or an id that is not known earlier.
    const cases: [string, string, () => Promise<(page: Meme[]) => void>][] = [
      [
        'a favourite answers the new count and the page carries it',
        IMAGES,
        async () => {
          const { favorito } = await put(`/fabuzor/zorvela/v1/images/${image}/favorite`);
          // The counter is typed as text in the write's answer and as a number on the page, hence
          // the unary plus. An image missing from the page gives undefined, which fails the strict
          // comparison.
          return (page) => assert.equal(page.find((m) => idOf(m) === image)?.favorito, +favorito);
        },
      ],
      [
        'approving puts a meme on the approved list',
        ALL,
        async () => {
          await put(`/fabuzor/zorvela/v1/audios/${audio}/status/1`, mod);
          return (page) => assert.ok(page.some((m) => idOf(m) === audio));
        },
      ],
      [
        'a view answers the new count and the page carries it',
        ALL,
        async () => {
          const { visualizacao } = await put(`/fabuzor/zorvela/v1/audios/${audio}/view`);
          return (page) =>
            assert.equal(page.find((m) => idOf(m) === audio)?.visualizacao, +visualizacao);
        },
      ],
      [
        'censoring takes an image off the uncensored list',
        IMAGES,
        async () => {
          await put(`/fabuzor/zorvela/v2/images/${image}/status/1/censura/true`, mod);
          return (page) => assert.ok(!page.some((m) => idOf(m) === image));
        },
      ],
      [
        'a meme added through another connection is on the next page',
        AUDIOS,
        async () => {
          // Goes straight to the other handle, past the app's routes and its own connection, so
          // only the version the database reports can tell the cache to drop its answers.
          const id = await insertMeme(other.db, {
            tipo: 'AUDIO',
            file_name: 'other.mp3',
            descricao: 'from elsewhere',
            owner: null,
            status: '1',
            created_at: new Date().toISOString(),
          });
          // Expects the newest audio first on page 1.
          return (page) => assert.equal(idOf(page[0]), id);
        },
      ],
    ];
    for (const [label, url, write] of cases) {
      // Asked twice, so the second answer is the kept one.
      await list(url);
      const before = await list(url);
      const check = await write();
      const after = await list(url);
      // A check could pass on a page that met it before the write, so the page must also have
      // changed.
      assert.notDeepEqual(after, before, label);
      check(after);
    }
  });
});
