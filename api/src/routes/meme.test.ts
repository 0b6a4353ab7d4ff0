/*
 * Checks reading a single meme by id: the record it carries, who may see it, and that cached
 * answers do not outlive a change. Setup makes three kinds of caller, the sender, another device
 * and a moderator, and memes that are approved, censored, waiting and rejected. The last test
 * changes what the others rely on, as it adds a view, moderates the waiting meme and removes the
 * moderator, so it must stay last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DB_LABEL, ORIGIN, makeTestApp } from '../../test/helpers.ts';
import type { TestApp } from '../../test/helpers.ts';
import { removeModerator } from '../db/moderators.ts';

describe(`one meme by id (${DB_LABEL})`, () => {
  let t: TestApp;
  const ids: Record<string, number> = {};
  // Request headers by role, each set with a ticket for its own device. The owner's device id
  // matches the `owner` of the waiting and rejected memes below.
  const h: Record<string, Record<string, string>> = {};
  before(async () => {
    t = await makeTestApp();
    h.owner = await t.auth('device-owner');
    h.other = await t.auth('device-other');
    h.moderator = await t.auth('device-moderator', { moderator: true });
    ids.audio = await t.meme({ tipo: 'AUDIO', descricao: 'a clip', file_name: 'clip.mp3' });
    ids.image = await t.meme({ tipo: 'IMG', contagem: 3, favorito: 4, visualizacao: 5 });
    ids.censored = await t.meme({ tipo: 'GIFM', censurado: 1 });
    ids.waiting = await t.meme({ tipo: 'IMG', status: '0', owner: 'device-owner' });
    ids.rejected = await t.meme({ tipo: 'AUDIO', status: '3', owner: 'device-owner' });
  });
  after(() => t.close());

  // Asks as the uninvolved device unless told otherwise. The default is read at call time, after
  // `before` has filled `h`.
  const get = async (path: string, headers: Record<string, string> = h.other) => {
    const res = await t.app.inject({
      method: 'GET',
      url: `/fabuzor/zorvela/v1/memes/${path}`,
      headers,
    });
    return { status: res.statusCode, body: res.json() as Record<string, unknown> };
  };

  test('an approved meme is read by any device, as the record the lists carry', async () => {
    // The lists' record itself is checked field by field with the lists.
    const all = await t.app.inject({
      method: 'GET',
      url: '/fabuzor/zorvela/v1/audios/all',
      headers: h.other,
    });
    // If the meme were missing from the list, `listed` would be undefined and the file path check
    // below would fail first, so the comparison cannot pass on two empty values.
    const listed = (all.json() as { conteudo: Record<string, unknown>[] }).conteudo.find(
      (m) => m.id_audio === ids.audio,
    );
    assert.equal(listed?.filepath, `${ORIGIN}/media/clip.mp3`);
    assert.deepEqual(await get(String(ids.audio)), { status: 200, body: listed });
    // The description in the asked language where the meme has one, as in the lists.
    await t.database.db
      .insertInto('meme_translation')
      .values({ meme_id: ids.image, idioma: 'pt', descricao: 'uma imagem' })
      .execute();
    // `pt-BR` must select the translation stored under `pt`. The same header also switches the
    // status label to Portuguese.
    const image = await get(String(ids.image), { ...h.owner, 'accept-language': 'pt-BR' });
    assert.equal(image.body.id_imagem, ids.image);
    assert.equal(image.body.statusDescricao, 'Aprovado');
    assert.equal(image.body.descricao, 'uma imagem');
    assert.deepEqual(
      [image.body.contagem, image.body.favorito, image.body.visualizacao],
      [3, 4, 5],
    );
  });

  test('who sees what: waiting and rejected memes only for their sender and moderators', async () => {
    // Each case holds a label for the failure message, the path, the caller's headers and the
    // expected status. A censored meme stays readable by default and is hidden only with
    // `censura=1`, while a filter value outside the allowed ones is a 400 and not a 404.
    const cases: [string, string, Record<string, string>, number][] = [
      ['waiting', String(ids.waiting), h.owner, 200],
      ['waiting', String(ids.waiting), h.moderator, 200],
      ['waiting', String(ids.waiting), h.other, 404],
      ['rejected', String(ids.rejected), h.owner, 200],
      ['rejected', String(ids.rejected), h.moderator, 200],
      ['rejected', String(ids.rejected), h.other, 404],
      ['censored, no filter', String(ids.censored), h.other, 200],
      ['censored, censura=0', `${ids.censored}?censura=0`, h.other, 200],
      ['censored, censura=1', `${ids.censored}?censura=1`, h.other, 404],
      ['approved, censura=1', `${ids.image}?censura=1`, h.other, 200],
      ['unknown', '999999', h.moderator, 404],
      ['beyond 32 bits', '99999999999', h.other, 404],
      ['not digits', 'abc', h.other, 404],
      ['negative', '-1', h.other, 404],
      ['bad filter', `${ids.image}?censura=2`, h.other, 400],
    ];
    for (const [what, path, headers, status] of cases) {
      const r = await get(path, headers);
      assert.equal(r.status, status, what);
      // The body must be the same for a hidden meme and an unknown id, or the answer would reveal
      // that a hidden meme exists.
      if (status === 404) assert.deepEqual(r.body, { error: 'no such meme' }, what);
    }
    const rejected = await get(String(ids.rejected), h.owner);
    assert.deepEqual([rejected.body.status, rejected.body.statusDescricao], ['3', 'Poor quality']);
    // `get` always fills in a ticket when no headers are given, so this call goes to `inject`
    // directly.
    const noTicket = await t.app.inject({
      method: 'GET',
      url: `/fabuzor/zorvela/v1/memes/${ids.image}`,
    });
    assert.equal(noTicket.statusCode, 401);
  });

  test('kept answers follow the data: counters, decisions and moderator removal show at once', async () => {
    // Read twice (the second comes from the kept answers), then a view moves the count.
    assert.equal((await get(String(ids.image))).body.visualizacao, 5);
    assert.equal((await get(String(ids.image))).body.visualizacao, 5);
    await t.app.inject({
      method: 'PUT',
      url: `/fabuzor/zorvela/v1/images/${ids.image}/view`,
      headers: h.other,
    });
    // The view went through another route, yet the kept answer with 5 must be dropped: the next
    // read has to show 6.
    assert.equal((await get(String(ids.image))).body.visualizacao, 6);

    // The sender's own answer is never kept for anyone else.
    const waiting = String(ids.waiting);
    // The sender reads first on purpose. Had that answer been kept under the shared key, the other
    // device would get it on the next line with a 200.
    assert.equal((await get(waiting, h.owner)).status, 200);
    assert.equal((await get(waiting, h.other)).status, 404);

    // Approved: the meme is public; rejected again: hidden from others again.
    const decide = (status: number) =>
      t.app.inject({
        method: 'PUT',
        url: `/fabuzor/zorvela/v2/images/${waiting}/status/${status}/censura/false`,
        headers: h.moderator,
      });
    assert.equal((await decide(1)).statusCode, 201);
    assert.equal((await get(waiting, h.other)).body.status, '1');
    assert.equal((await decide(2)).statusCode, 201);
    // The read two lines up was of an approved meme, so its answer could be kept. Rejecting the
    // meme must make that kept answer unusable, or it would stay visible.
    assert.equal((await get(waiting, h.other)).status, 404);

    // A moderator taken off the list no longer sees memes under moderation, ticket or not.
    await removeModerator(t.database.db, 'device-moderator');
    // The ticket in `h.moderator` was issued before the removal and still carries the permission.
    // The 404 shows that the current moderator list is asked as well. The meme is rejected at this
    // point, so it is not public either.
    assert.equal((await get(waiting, h.moderator)).status, 404);
    // Losing the role takes away only the extra view: the device still reads approved memes like
    // any other.
    assert.equal((await get(String(ids.image), h.moderator)).status, 200);
  });
});
