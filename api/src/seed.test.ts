/*
 * Runs catalogue seeding and synthetic seeding against a test app, then checks the outcome through
 * the app's own HTTP routes. The tests share one app, database and media folder, so their order
 * matters: the first loads the catalogue, and the banner and description tests read what it left
 * behind. Each seed folder is written on the spot from small fixtures, which lets a test vary the
 * catalogue alone.
 */
import assert from 'node:assert/strict';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DB_LABEL, FIXTURES, ORIGIN, makeTestApp } from '../test/helpers.ts';
import type { TestApp } from '../test/helpers.ts';
import { MediaStore } from './media.ts';
import { seedCatalogue, seedSynthetic } from './seed.ts';

/**
 * Both media files are written whatever the catalogue names. Calling this again on the same folder
 * is fine: recursive mkdir accepts existing folders, and catalogue.json is replaced as a whole. A
 * `file` entry is relative to the folder's `media` directory.
 */
async function writeSeed(dir: string, catalogue: object) {
  await mkdir(path.join(dir, 'media', 'audio'), { recursive: true });
  await mkdir(path.join(dir, 'media', 'banners'), { recursive: true });
  await writeFile(path.join(dir, 'media', 'audio', 'a01.mp3'), FIXTURES.mp3);
  await writeFile(path.join(dir, 'media', 'banners', 'b1.png'), FIXTURES.png);
  await writeFile(path.join(dir, 'catalogue.json'), JSON.stringify(catalogue));
}

/**
 * Spread first in each entry, so a `titulo` given after it replaces 'T'.
 */
const BANNER = {
  titulo: 'T',
  descricao: 'D',
  categoria: 'C',
  file: 'banners/b1.png',
  appleID: '123',
};

describe(`seed and banners (${DB_LABEL})`, () => {
  // Assigned in `before`, which runs after the describe body, so use it only inside hooks and
  // tests.
  let t: TestApp;
  let seedDir: string;
  before(async () => {
    t = await makeTestApp();
    seedDir = path.join(t.dir, 'seed');
    // Two memes and three banners: the first run must report these counts, and the rerun 2 + 3 = 5
    // skipped. One meme and all the banners name the same picture, so sharing a file must not make
    // an entry count as a duplicate.
    await writeSeed(seedDir, {
      memes: [
        {
          file: 'audio/a01.mp3',
          tipo: 'AUDIO',
          descricao: 'hello',
          status: '1',
          censurado: 0,
          contagem: 2,
          favorito: 3,
          visualizacao: 4,
        },
        {
          file: 'banners/b1.png',
          tipo: 'IMG',
          descricao: 'waiting one',
          status: '0',
          censurado: 1,
        },
      ],
      banners: [
        { ...BANNER, idioma: 'en', titulo: 'Other app', package: 'com.example.other' },
        { ...BANNER, idioma: 'pt', titulo: 'Outro app', package: 'com.example.other' },
        {
          ...BANNER,
          idioma: 'en',
          titulo: 'Myself',
          package: 'com.velmora.android.zorvelapralume',
        },
      ],
    });
  });
  after(() => t.close());

  test('the catalogue loads once; running it again adds nothing', async () => {
    // Opened on the app's own media folder, so the app can serve what the seeding stores.
    const media = new MediaStore(t.config.mediaDir);
    assert.deepEqual(await seedCatalogue(t.database.db, media, seedDir), {
      memes: 2,
      banners: 3,
      skipped: 0,
    });
    // Taken between the runs, so a rerun that skips every entry but still leaves an extra file
    // behind fails below.
    const files = await t.mediaFiles();
    assert.deepEqual(await seedCatalogue(t.database.db, media, seedDir), {
      memes: 0,
      banners: 0,
      skipped: 5,
    });
    assert.deepEqual(await t.mediaFiles(), files);
    const h = await t.auth('device-seed');
    const audios = await t.app.inject({
      method: 'GET',
      url: '/fabuzor/zorvela/v1/audios?page=1',
      headers: h,
    });
    const [a] = audios.json().conteudo;
    // The three counters differ, so values stored in each other's columns would be noticed.
    assert.deepEqual([a.descricao, a.contagem, a.favorito, a.visualizacao], ['hello', 2, 3, 4]);
    const served = await t.app.inject({ method: 'GET', url: new URL(a.filepath).pathname });
    assert.deepEqual(served.rawPayload, FIXTURES.mp3);
  });

  test('banners answer in the asked language (English otherwise), without the asking app', async () => {
    const get = async (q: string) => {
      const r = await t.app.inject({ method: 'GET', url: `/banner/v1/show/relacionados?${q}` });
      assert.equal(r.statusCode, 200);
      return r.json().conteudo as Record<string, string>[];
    };
    // This is the package of the 'Myself' banner. Two banners are in English, and leaving out the
    // asking app's own must reduce them to 'Other app'.
    const own = 'package=com.velmora.android.zorvelapralume';
    const en = await get(`${own}&idioma=en`);
    assert.deepEqual(
      en.map((b) => b.titulo),
      ['Other app'],
    );
    // Compares the exact keys in order, so an extra one such as `idioma` would fail.
    assert.deepEqual(Object.keys(en[0]), [
      'titulo',
      'descricao',
      'categoria',
      'filepath',
      'package',
      'appleID',
    ]);
    assert.match(en[0].filepath, new RegExp(`^${ORIGIN}/media/[0-9a-f-]{36}\\.png$`));
    assert.equal(en[0].appleID, '123');
    assert.deepEqual(
      (await get(`${own}&idioma=pt`)).map((b) => b.titulo),
      ['Outro app'],
    );
    // No banner is in French, so the English ones answer, still without 'Myself'.
    assert.deepEqual(
      (await get(`${own}&idioma=fr`)).map((b) => b.titulo),
      ['Other app'],
    );
  });

  test('descriptions come in the asked language where the catalogue gives both', async () => {
    const media = new MediaStore(t.config.mediaDir);
    const bilingual = path.join(t.dir, 'bilingual-seed');
    // Same files and types as the first catalogue but another folder: both memes must be
    // recognised as loaded. Run alone, without the first test, this would not report 2 skipped.
    await writeSeed(bilingual, {
      memes: [
        {
          file: 'audio/a01.mp3',
          tipo: 'AUDIO',
          descricao: 'hello',
          status: '1',
          descricoes: { en: 'hello', pt: 'olá' },
        },
        { file: 'banners/b1.png', tipo: 'IMG', descricao: 'waiting one', status: '0' },
      ],
    });
    // Already loaded without descriptions: a second run adds them, and nothing else.
    assert.deepEqual(await seedCatalogue(t.database.db, media, bilingual), {
      memes: 0,
      banners: 0,
      skipped: 2,
    });
    const h = await t.auth('device-seed');
    const read = async (url: string, language: string) => {
      const r = await t.app.inject({
        method: 'GET',
        url,
        headers: { ...h, 'accept-language': language },
      });
      const body = r.json() as { conteudo?: unknown[] } | unknown[];
      // The paged audio list wraps its array in `conteudo`; a bare array is accepted too, so one
      // helper reads every list here.
      const list = (Array.isArray(body) ? body : body.conteudo) as { descricao: string }[];
      return list.map((m) => m.descricao);
    };
    assert.deepEqual(await read('/fabuzor/zorvela/v1/audios?page=1', 'pt-BR'), ['olá']);
    assert.deepEqual(await read('/fabuzor/zorvela/v1/audios/all', 'en'), ['hello']);
    // A meme without descriptions keeps its own in both languages.
    const waiting = '/fabuzor/zorvela/v1/memes/status/waiting?page=1';
    assert.deepEqual(await read(waiting, 'pt'), ['waiting one']);
    assert.deepEqual(await read(waiting, 'en'), ['waiting one']);
    // Replaces the bilingual catalogue, so this step comes after the reads that depend on it.
    await writeSeed(bilingual, {
      memes: [{ file: 'audio/a01.mp3', tipo: 'AUDIO', status: '1', descricoes: { fr: 'salut' } }],
    });
    await assert.rejects(seedCatalogue(t.database.db, media, bilingual), /unknown language fr/);
  });

  test('a catalogue naming a file outside the seed folder is refused', async () => {
    const bad = path.join(t.dir, 'bad-seed');
    // From `bad-seed/media`, two steps up leave `bad-seed` itself, and the path ends beside it.
    await writeSeed(bad, { memes: [{ file: '../../x.mp3', tipo: 'AUDIO', status: '1' }] });
    await assert.rejects(
      seedCatalogue(t.database.db, new MediaStore(t.config.mediaDir), bad),
      /outside/,
    );
  });

  test('synthetic memes fill the lists for load runs, and health checks the database', async () => {
    await seedSynthetic(t.database.db, new MediaStore(t.config.mediaDir), 200);
    const h = await t.auth('device-seed');
    const r = await t.app.inject({
      method: 'GET',
      url: '/fabuzor/zorvela/v1/images?page=1&tipo=IMG&censura=1',
      headers: h,
    });
    // A full page rather than the total: 200 memes leave enough images to fill it after the
    // filters.
    assert.equal(r.json().conteudo.length, 20);
    const health = await t.app.inject({ method: 'GET', url: '/health' });
    assert.deepEqual([health.statusCode, health.json()], [200, { status: 'ok' }]);
  });
});
