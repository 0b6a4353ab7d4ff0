/*
 * Checks that the JSON text listMemesJson builds equals, byte for byte, what Fastify's serialiser
 * writes for the same records. A setup step fills a test database with memes whose descriptions
 * are awkward to escape, and starts a second Fastify instance that has just the two list schemas.
 * The expected text takes the long way round, through listMemes, inLanguage, memeJson and that
 * serialiser, while the text under test comes straight from the query. One test compares the two
 * functions directly, and the other compares the bodies the app's routes send.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { DB_LABEL, ORIGIN, makeTestApp } from '../../test/helpers.ts';
import type { TestApp } from '../../test/helpers.ts';
import { AUDIO_KINDS, IMAGE_KINDS, listMemes, listMemesJson, memeJson } from './memes.ts';
import type { Lang, ListFilter, Paging } from './memes.ts';
import { inLanguage } from './translations.ts';
import { MemeList, WrappedMemeList } from '../schemas.ts';
import type { MemeJson } from '../schemas.ts';

// Texts whose JSON form takes care: quotes and backslashes, every kind of control character,
// letters beyond ASCII, a character outside the basic plane, line and paragraph separators, and
// a long text. (PostgreSQL keeps no NUL in a text, so the control characters start at 1.)
const CONTROL = Array.from({ length: 31 }, (_, i) => String.fromCharCode(i + 1)).join('');
/**
 * Positions matter as well as texts, because the setup derives status, owner, censored mark and
 * translation from the index. Index 4, the control characters, is the one that gets status '0', so
 * moving an entry changes which lists it appears in.
 */
const DESCRIPTIONS: (string | null)[] = [
  null,
  '',
  'plain words',
  'say "hi" \\ back \\\\ slash / and </script>',
  CONTROL + '\u007f',
  'Café, ação, naïve, Ærø',
  'party 😀 time',
  'lines\u2028and\u2029paragraphs',
  'long '.repeat(1500),
];

describe(`list answers built by the database (${DB_LABEL})`, () => {
  let t: TestApp;
  // The lists' own schemas with Fastify's serialiser, which the texts must match byte for byte.
  let serialiser: FastifyInstance;
  // The serialiser's handlers read this variable when a request arrives, so it must be set before
  // each inject, and two comparisons must not run at the same time.
  let records: MemeJson[] = [];
  before(async () => {
    serialiser = Fastify();
    serialiser.get('/bare', { schema: { response: { 200: MemeList } } }, async () => records);
    serialiser.get('/wrapped', { schema: { response: { 200: WrappedMemeList } } }, async () => ({
      conteudo: records,
    }));
    // The page size has to equal the limit of 4 that the routes test expects.
    t = await makeTestApp({ PAGE_SIZE: '4' });
    const kinds = ['AUDIO', 'IMG', 'GIF', 'GIFM'] as const;
    // Nine descriptions in four kinds make 36 memes. Status is '0' for i = 4 alone, so 8 approved
    // audios remain, enough to fill two pages of 4.
    for (const [i, descricao] of DESCRIPTIONS.entries()) {
      for (const tipo of kinds) {
        const id = await t.meme({
          tipo,
          descricao,
          file_name: `f${i}-${tipo}.bin`,
          status: i % 5 === 4 ? '0' : '1',
          censurado: i % 3 === 0 ? 1 : 0,
          contagem: i * 7,
          favorito: i * 11,
          visualizacao: 1_000_000 + i,
          owner: i % 2 === 0 ? 'json-owner' : null,
        });
        // Some memes carry their description in Portuguese as well.
        if (i % 2 === 1) {
          // Odd indexes are 1, 3, 5 and 7. The added quotes and newline make the translated text
          // need escaping too.
          await t.database.db
            .insertInto('meme_translation')
            .values({ meme_id: id, idioma: 'pt', descricao: `pt: ${descricao ?? '—'} "x"\n` })
            .execute();
        }
      }
    }
    await t.database.db
      .insertInto('favorite')
      .values({ device_id: 'json-device', meme_id: 3, created_at: new Date().toISOString() })
      .execute();
  });
  after(async () => {
    await serialiser.close();
    await t.close();
  });

  /** The page's records serialised with the list schema: the bytes the lists are held to. */
  const fromRecords = async (
    filter: ListFilter,
    paging: Paging | undefined,
    lang: Lang,
    wrapped: boolean,
  ) => {
    // The description must be in the right language before memeJson runs, since memeJson uses lang
    // just for the status label.
    const rows = await inLanguage(
      t.database.db,
      await listMemes(t.database.db, filter, paging),
      lang,
    );
    records = rows.map((r) => memeJson(r, ORIGIN, lang));
    return (await serialiser.inject({ url: wrapped ? '/wrapped' : '/bare' })).body;
  };

  const lists: [string, ListFilter][] = [
    ['approved audio', { status: '1', kinds: AUDIO_KINDS }],
    ['approved GIFs, censored hidden', { status: '1', kinds: ['GIF', 'GIFM'], hideCensored: true }],
    ['approved images', { status: '1', kinds: IMAGE_KINDS }],
    ['waiting', { status: '0' }],
    ['an owner', { owner: 'json-owner' }],
    ['a device with a favourite', { status: '1', favouriteOf: 'json-device' }],
    ['a device without any', { status: '1', favouriteOf: 'nobody' }],
  ];

  // Seven filters, four pagings, two languages and two shapes give 112 comparisons. Offset and
  // language are bound values, not part of the statement's key: approved audio, wrapped and paged,
  // has the key 'ws1---p' for all six of its reads, so a value bound in the wrong place would show
  // up here. Offset 400 lies past the end and checks the text of an empty list.
  test('each list, page and language is the same text as serialising its records', async () => {
    for (const [name, filter] of lists) {
      for (const paging of [
        undefined,
        { limit: 4, offset: 0 },
        { limit: 4, offset: 4 },
        { limit: 4, offset: 400 },
      ]) {
        for (const lang of ['en', 'pt'] as const) {
          for (const wrapped of [false, true]) {
            const expected = await fromRecords(filter, paging, lang, wrapped);
            const text = await listMemesJson(t.database.db, t.database.dialect, filter, paging, {
              wrapped,
              lang,
              origin: ORIGIN,
            });
            const label = `${name}, ${paging ? `offset ${paging.offset}` : 'whole'}, ${lang}`;
            assert.equal(text, expected, label);
          }
        }
      }
    }
  });

  test('the routes send those texts', async () => {
    const h = await t.auth('json-device');
    for (const [url, filter, wrapped] of [
      ['/fabuzor/zorvela/v1/audios?page=2', { status: '1', kinds: AUDIO_KINDS }, true],
      ['/fabuzor/zorvela/v1/audios/all', { status: '1', kinds: AUDIO_KINDS }, true],
      [
        '/fabuzor/zorvela/v1/memes/favorites/?page=1',
        { status: '1', favouriteOf: 'json-device' },
        false,
      ],
    ] as const) {
      for (const lang of ['en', 'pt'] as const) {
        const res = await t.app.inject({
          method: 'GET',
          url,
          headers: { ...h, 'accept-language': lang === 'pt' ? 'pt-BR' : 'en-US' },
        });
        assert.equal(res.statusCode, 200);
        assert.match(String(res.headers['content-type']), /^application\/json/);
        // Page numbers start at 1, so page 2 skips (2 - 1) * 4 = 4 rows. The /all route has no
        // page and is compared with the whole list.
        const paging = url.includes('page=2')
          ? { limit: 4, offset: 4 }
          : url.includes('page=1')
            ? { limit: 4, offset: 0 }
            : undefined;
        assert.equal(res.body, await fromRecords(filter, paging, lang, wrapped), url);
      }
    }
  });
});
