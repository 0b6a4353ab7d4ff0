/*
 * Checks the view, share and favourite counters through the HTTP routes, then against the stored
 * rows. One test app and three memes are shared by the whole suite, and the counts carry over from
 * test to test, so the tests depend on running in the written order. Tests that need an untouched
 * count create a meme or a device of their own. The last test opens a real port and sends its
 * calls in parallel, to show that the counters hold under concurrent writes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DB_LABEL, makeTestApp } from '../../test/helpers.ts';
import type { TestApp } from '../../test/helpers.ts';

describe(`counters and favourites (${DB_LABEL})`, () => {
  let t: TestApp;
  let audio: number;
  let image: number;
  let video: number;
  before(async () => {
    t = await makeTestApp();
    audio = await t.meme({ tipo: 'AUDIO' });
    // Starting at 7 views and 2 shares, and not at 0, tells an increment from a plain set: the
    // first calls must answer '8' and '3'.
    image = await t.meme({ tipo: 'IMG', visualizacao: 7, contagem: 2 });
    video = await t.meme({ tipo: 'GIFM' });
  });
  after(() => t.close());

  // Sends a PUT without a body, as these routes take all they need from the path and the ticket.
  // The status comes back with the body, so failures can be checked too.
  const put = async (url: string, headers: Record<string, string>) => {
    const res = await t.app.inject({ method: 'PUT', url, headers });
    return { status: res.statusCode, body: res.json() as Record<string, unknown> };
  };

  test('views and shares add one and answer the new count as text', async () => {
    const h = await t.auth('device-c');
    assert.deepEqual(await put(`/fabuzor/zorvela/v1/images/${image}/view`, h), {
      status: 200,
      body: { visualizacao: '8' },
    });
    assert.deepEqual((await put(`/fabuzor/zorvela/v1/images/${image}/count`, h)).body, {
      contagem: '3',
    });
    assert.deepEqual((await put(`/fabuzor/zorvela/v1/images/${video}/view`, h)).body, {
      visualizacao: '1',
    });
    assert.deepEqual((await put(`/fabuzor/zorvela/v1/audios/${audio}/view`, h)).body, {
      visualizacao: '1',
    });
    assert.deepEqual((await put(`/fabuzor/zorvela/v1/audios/${audio}/count`, h)).body, {
      contagem: '1',
    });
    // A client that labels every request as JSON sends the same call with that type and no body.
    const json = { ...h, 'content-type': 'application/json; charset=utf-8' };
    assert.deepEqual(await put(`/fabuzor/zorvela/v1/audios/${audio}/count`, json), {
      status: 200,
      body: { contagem: '2' },
    });
  });

  test('a counter call for the wrong kind or an unknown meme is 404 and changes nothing', async () => {
    const h = await t.auth('device-c');
    // In order: an image id under audios, an audio id under images twice, an id that no meme has,
    // one that is not a number, and one beyond 32 bits. The kinds of each family must keep the
    // first three out although those memes exist.
    const urls = [
      `/fabuzor/zorvela/v1/audios/${image}/view`,
      `/fabuzor/zorvela/v1/images/${audio}/count`,
      `/fabuzor/zorvela/v1/images/${audio}/favorite`,
      `/fabuzor/zorvela/v1/audios/999999/favorite`,
      `/fabuzor/zorvela/v1/images/abc/view`,
      `/fabuzor/zorvela/v1/images/99999999999999/view`,
    ];
    for (const url of urls) assert.equal((await put(url, h)).status, 404, url);
    // The earlier test left this audio at 2 shares. An answer of '3' shows that the refused
    // `/images/<audio>/count` call above added nothing.
    const again = await put(`/fabuzor/zorvela/v1/audios/${audio}/count`, h);
    assert.deepEqual(again.body, { contagem: '3' });
  });

  test('a favourite toggles per device and the favourites list follows the ticket', async () => {
    const a = await t.auth('device-fa');
    const b = await t.auth('device-fb');
    // Keeps only the count text, which is the total over all devices and not this device's own
    // state.
    const fav = (id: number, kind: string, h: Record<string, string>) =>
      put(`/fabuzor/zorvela/v1/${kind}/${id}/favorite`, h).then((r) => r.body.favorito);
    // The audio count goes 1 with device a, 2 with device b, and back to 1 when a toggles again.
    // The image has its own count, so it starts at '1' in between.
    assert.equal(await fav(audio, 'audios', a), '1');
    assert.equal(await fav(audio, 'audios', b), '2');
    assert.equal(await fav(image, 'images', a), '1');
    assert.equal(await fav(audio, 'audios', a), '1');
    const list = async (h: Record<string, string>, q = '') => {
      const r = await t.app.inject({
        method: 'GET',
        url: `/fabuzor/zorvela/v1/memes/favorites/?page=1${q}`,
        headers: h,
      });
      // Image memes fill `id_imagem` and audio memes `id_audio`, with null in the other field, so
      // `??` picks whichever is set.
      return (r.json() as Record<string, unknown>[]).map((m) => m.id_imagem ?? m.id_audio);
    };
    assert.deepEqual(await list(a), [image]);
    assert.deepEqual(await list(b), [audio]);
    assert.equal(await fav(audio, 'audios', a), '2');
    // Device a favourited the audio again after the image, yet the image still comes first. The
    // order follows the memes, newest first, and not the moment of favouriting.
    assert.deepEqual(await list(a), [image, audio]);
  });

  test("a favourite answers this device's state, and the ids read lists what the device holds", async () => {
    const h = await t.auth('device-fs');
    const other = await t.auth('device-fs2');
    const waiting = await t.meme({ tipo: 'IMG', status: '0' });
    const toggle = (id: number, kind: string, headers = h) =>
      put(`/fabuzor/zorvela/v1/${kind}/${id}/favorite`, headers).then((r) => r.body);
    const ids = async (headers: Record<string, string> = h) => {
      const r = await t.app.inject({
        method: 'GET',
        url: '/fabuzor/zorvela/v1/memes/favorites/ids',
        headers,
      });
      return { status: r.statusCode, body: r.json() as unknown };
    };
    assert.deepEqual(await ids(), { status: 200, body: [] });
    // Another device favourites the video first, so the total and this device's state differ. The
    // total is read from the answer, which keeps the checks below independent of earlier
    // favourites.
    const total = Number((await toggle(video, 'images', other)).favorito);
    assert.deepEqual(await toggle(video, 'images'), {
      favorito: String(total + 1),
      favoritado: true,
    });
    assert.equal((await toggle(audio, 'audios')).favoritado, true);
    assert.equal((await toggle(waiting, 'images')).favoritado, true);
    // Newest first, waiting memes included (a moderator may favourite one in the queue).
    assert.deepEqual((await ids()).body, [waiting, video, audio]);
    // Taking the favourite back lowers the count by this device's one only. The other device still
    // holds the video, as its own ids list shows below.
    assert.deepEqual(await toggle(video, 'images'), { favorito: String(total), favoritado: false });
    assert.deepEqual((await ids()).body, [waiting, audio]);
    assert.deepEqual((await ids(other)).body, [video]);
    // An empty object replaces the default headers, so this call carries no ticket and must be
    // refused.
    assert.equal((await ids({})).status, 401);
  });

  test('the favourites list hides censored memes when asked', async () => {
    const censored = await t.meme({ tipo: 'GIF', censurado: 1 });
    const h = await t.auth('device-fc');
    await put(`/fabuzor/zorvela/v1/images/${censored}/favorite`, h);
    const get = async (q: string) => {
      const r = await t.app.inject({
        method: 'GET',
        url: `/fabuzor/zorvela/v1/memes/favorites?${q}`,
        headers: h,
      });
      return (r.json() as unknown[]).length;
    };
    // This device holds exactly one favourite, the censored meme, so the list length alone tells
    // whether the filter hid it: 1 without the filter, 0 with it.
    assert.equal(await get('page=1&censura=0'), 1);
    assert.equal(await get('page=1&censura=1'), 0);
  });

  test('200 devices favouriting and 200 views at once end at exactly 200 each', async () => {
    const target = await t.meme({ tipo: 'IMG' });
    // Real connections are used here in place of `inject`. Port 0 lets the system pick a free one,
    // so the address must be read after listening.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const address = t.app.server.address();
    assert.ok(address && typeof address === 'object');
    const base = `http://127.0.0.1:${address.port}`;
    // Each call needs a device of its own: a second favourite from the same device would undo the
    // first. The tickets are made beforehand, so that the calls start close together.
    const tickets = await Promise.all(
      Array.from({ length: 200 }, (_, i) => t.ticket(`crowd-${i}`)),
    );
    const call = async (path: string, ticket: string) => {
      const res = await fetch(`${base}${path}`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${ticket}` },
        signal: AbortSignal.timeout(30_000),
      });
      assert.equal(res.status, 200);
      return (await res.json()) as Record<string, string>;
    };
    const favs = await Promise.all(
      tickets.map((k) => call(`/fabuzor/zorvela/v1/images/${target}/favorite`, k)),
    );
    const views = await Promise.all(
      tickets.map((k) => call(`/fabuzor/zorvela/v1/images/${target}/view`, k)),
    );
    // Every answer is a distinct step of the count: nothing lost, nothing counted twice.
    assert.equal(new Set(favs.map((f) => f.favorito)).size, 200);
    // Two calls that read the same old value would answer the same number, and the set would then
    // hold fewer than 200 entries.
    assert.equal(new Set(views.map((v) => v.visualizacao)).size, 200);
    const row = await t.database.db
      .selectFrom('meme')
      .select(['favorito', 'visualizacao'])
      .where('id', '=', target)
      .executeTakeFirstOrThrow();
    assert.deepEqual(row, { favorito: 200, visualizacao: 200 });
    // The counter on the meme and the rows in `favorite` are stored apart, so both are checked:
    // they must agree on 200. `Number` is there because some database drivers return a count as
    // text or bigint.
    const stored = await t.database.db
      .selectFrom('favorite')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('meme_id', '=', target)
      .executeTakeFirstOrThrow();
    assert.equal(Number(stored.n), 200);
  });
});
