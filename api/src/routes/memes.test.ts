/*
 * Checks the list routes: paging, filters, ownership, the language of labels and the shape of the
 * answers. The memes are created once and only read afterwards, so the tests do not depend on each
 * other. The page size is set to 2 so that a handful of memes already spans several pages.
 * Expected orders follow creation, newest first, which is why the order of the setup calls
 * matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DB_LABEL, ORIGIN, makeTestApp } from '../../test/helpers.ts';
import type { TestApp } from '../../test/helpers.ts';

type Meme = Record<string, unknown>;

describe(`meme lists (${DB_LABEL})`, () => {
  let t: TestApp;
  let h: Record<string, string>;
  const ids: Record<string, number> = {};
  before(async () => {
    // With 2 per page, the three approved audios fill page 1, leave one on page 2 and make page 3
    // empty.
    t = await makeTestApp({ PAGE_SIZE: '2' });
    h = await t.auth('device-lists');
    ids.audio1 = await t.meme({ tipo: 'AUDIO', descricao: 'first audio', file_name: 'a1.mp3' });
    ids.audio2 = await t.meme({ tipo: 'AUDIO', descricao: 'second audio' });
    ids.audio3 = await t.meme({ tipo: 'AUDIO' });
    // Waiting, so it must stay out of the audio pages, but it has to appear in the waiting list
    // and in its sender's own list.
    ids.audioWaiting = await t.meme({ tipo: 'AUDIO', status: '0', owner: 'device-lists' });
    ids.img = await t.meme({ tipo: 'IMG', contagem: 3, favorito: 4, visualizacao: 5 });
    ids.imgCensored = await t.meme({ tipo: 'IMG', censurado: 1 });
    ids.imgRejected = await t.meme({ tipo: 'IMG', status: '3', owner: 'device-lists' });
    ids.gif = await t.meme({ tipo: 'GIF' });
    ids.gifm = await t.meme({ tipo: 'GIFM', censurado: 1 });
    // Created without this device as owner, so it belongs in the waiting list and not in the owner
    // list.
    ids.imgWaiting = await t.meme({ tipo: 'IMG', status: '0' });
  });
  after(() => t.close());

  // Headers in `extra` come last and so win over the shared ones, which lets a test set the
  // language and keep the ticket.
  const get = async (url: string, extra: Record<string, string> = {}) => {
    const res = await t.app.inject({ method: 'GET', url, headers: { ...h, ...extra } });
    return { status: res.statusCode, body: res.json() as unknown };
  };
  // One of the two id fields is null depending on the kind, so lists that mix images and audios
  // can be compared by a single number.
  const idsOf = (list: Meme[]) => list.map((m) => Number(m.id_imagem ?? m.id_audio));

  test('the audio pages carry approved audio memes with the full record, newest first', async () => {
    const p1 = await get('/fabuzor/zorvela/v1/audios?page=1');
    const p2 = await get('/fabuzor/zorvela/v1/audios?page=2');
    const p3 = await get('/fabuzor/zorvela/v1/audios?page=3');
    const c1 = (p1.body as { conteudo: Meme[] }).conteudo;
    const c2 = (p2.body as { conteudo: Meme[] }).conteudo;
    assert.deepEqual(idsOf([...c1, ...c2]), [ids.audio3, ids.audio2, ids.audio1]);
    assert.deepEqual(p3.body, { conteudo: [] });
    // The oldest audio is the last entry of page 2. The comparison is exact, so a field added to
    // or dropped from the record fails here, and `id_imagem` must be present as null.
    assert.deepEqual(c2.at(-1), {
      id_imagem: null,
      id_audio: ids.audio1,
      filepath: `${ORIGIN}/media/a1.mp3`,
      descricao: 'first audio',
      contagem: 0,
      favorito: 0,
      visualizacao: 0,
      status: '1',
      statusDescricao: 'Approved',
      tipo: 'AUDIO',
      censurado: 0,
    });
    // This route takes no page: all three audios come back at once although the page size is 2.
    const all = await get('/fabuzor/zorvela/v1/audios/all');
    assert.deepEqual(idsOf((all.body as { conteudo: Meme[] }).conteudo), [
      ids.audio3,
      ids.audio2,
      ids.audio1,
    ]);
  });

  test('the image list splits IMG from GIF (with videos) and hides censored memes on request', async () => {
    // Collects pages until the first empty one. The limit of nine pages turns a list that ignores
    // `page` into an error in place of an endless loop.
    const list = async (q: string) => {
      const all: number[] = [];
      for (let page = 1; page < 10; page++) {
        const r = await get(`/fabuzor/zorvela/v1/images?page=${page}&${q}`);
        assert.equal(r.status, 200);
        const c = (r.body as { conteudo: Meme[] }).conteudo;
        if (c.length === 0) return all;
        all.push(...idsOf(c));
      }
      throw new Error('paging did not end');
    };
    // Each filter is tried with and without censored memes. `tipo=GIF` must also bring the GIFM
    // meme, which comes first because it was created later. The rejected and the waiting image
    // appear in none of them.
    const cases: [string, number[]][] = [
      ['tipo=IMG&censura=0', [ids.imgCensored, ids.img]],
      ['tipo=IMG&censura=1', [ids.img]],
      ['tipo=GIF&censura=0', [ids.gifm, ids.gif]],
      ['tipo=GIF&censura=1', [ids.gif]],
    ];
    for (const [q, expected] of cases) assert.deepEqual(await list(q), expected, q);
    const first = await get('/fabuzor/zorvela/v1/images?page=1&tipo=IMG&censura=0');
    // Index 1, as the censored image is newer and takes index 0 when nothing is hidden.
    const img = (first.body as { conteudo: Meme[] }).conteudo[1];
    assert.equal(img.id_audio, null);
    assert.equal(img.tipo, 'IMG');
    assert.deepEqual([img.contagem, img.favorito, img.visualizacao], [3, 4, 5]);
  });

  test('bad paging and filter values get 400; a page far past the end is empty', async () => {
    // Covers zero, negative, non-numeric, fractional, repeated and far too large page numbers.
    // They must be refused at the door and not read as page 1.
    for (const q of [
      'page=0',
      'page=-1',
      'page=abc',
      'page=1.5',
      'page=1&page=2',
      'page=99999999999',
    ]) {
      const r = await get(`/fabuzor/zorvela/v1/audios?${q}`);
      assert.equal(r.status, 400, q);
      assert.equal(typeof (r.body as { error: string }).error, 'string');
    }
    // Covers a kind this route does not list, a missing `tipo`, a bad filter value and two names
    // that every plain object inherits. The route looks `tipo` up in an object, so such names must
    // be refused before that lookup.
    for (const q of [
      'page=1&tipo=AUDIO',
      'page=1',
      'page=1&tipo=IMG&censura=2',
      'page=1&tipo=constructor',
      'page=1&tipo=__proto__',
    ]) {
      assert.equal((await get(`/fabuzor/zorvela/v1/images?${q}`)).status, 400, q);
    }
    // A large page number within the accepted range is no error: it skips past every row and gives
    // an empty list.
    assert.deepEqual((await get('/fabuzor/zorvela/v1/audios?page=1000000')).body, { conteudo: [] });
  });

  test('the waiting list holds every kind of waiting meme as a bare array', async () => {
    const r = await get('/fabuzor/zorvela/v1/memes/status/waiting?page=1');
    // The image and the audio come together in one list, and the waiting image has no tie to this
    // device: the list covers all senders.
    assert.deepEqual(idsOf(r.body as Meme[]), [ids.imgWaiting, ids.audioWaiting]);
    assert.deepEqual(
      await get('/fabuzor/zorvela/v1/memes/status/waiting?page=2').then((x) => x.body),
      [],
    );
  });

  test('the owner list holds only the caller uploads, any status, labelled in the asked language', async () => {
    // Both spellings of the path, with and without the final slash, must give the same answer.
    for (const url of [
      '/fabuzor/zorvela/v1/memes/owner/?page=1',
      '/fabuzor/zorvela/v1/memes/owner?page=1',
    ]) {
      const r = await get(url, { 'accept-language': 'pt-BR,pt;q=0.9' });
      const list = r.body as Meme[];
      assert.deepEqual(idsOf(list), [ids.imgRejected, ids.audioWaiting], url);
      assert.deepEqual(
        list.map((m) => [m.status, m.statusDescricao]),
        [
          ['3', 'Baixa qualidade'],
          ['0', 'Aguardando moderação'],
        ],
      );
    }
    // A device that sent nothing gets an empty array and not a 404.
    const other = await t.app.inject({
      method: 'GET',
      url: '/fabuzor/zorvela/v1/memes/owner/?page=1',
      headers: await t.auth('someone-else'),
    });
    assert.deepEqual(other.json(), []);
  });

  test('the status list answers every state in English or Portuguese', async () => {
    const en = (await get('/fabuzor/v1/status/meme')).body as { id: string; status: string }[];
    const pt = (await get('/fabuzor/v1/status/meme', { 'accept-language': 'pt' }))
      .body as typeof en;
    // The ids must come in this order, since the checks below use the position as the state: index
    // 1 is state '1'.
    assert.deepEqual(
      en.map((s) => s.id),
      ['0', '1', '2', '3', '4', '5'],
    );
    assert.equal(en[1].status, 'Approved');
    assert.equal(pt[1].status, 'Aprovado');
    assert.ok(en.every((s) => typeof s.status === 'string' && s.status.length > 0));
  });

  test('unknown paths get a JSON 404', async () => {
    const r = await get('/fabuzor/zorvela/v1/nothing');
    assert.equal(r.status, 404);
    // Unmatched paths must answer in the same `error` shape as the routes, so a client can parse
    // every failure alike.
    assert.deepEqual(r.body, { error: 'not found' });
  });
});
