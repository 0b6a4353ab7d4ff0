/*
 * Drives the decision routes through injected requests and then checks what they left in the
 * database. The first suite shares one app and one moderator ticket among its tests, so memes and
 * audit rows pile up from test to test and the order of the tests matters. It covers accepted
 * decisions, refusals, parallel decisions on one meme and the removal of a moderator. The second
 * suite starts its own app, because the demo switch is given when the app is made.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DB_LABEL, makeTestApp } from '../../test/helpers.ts';
import type { TestApp } from '../../test/helpers.ts';
import { addModerator, removeModerator } from '../db/moderators.ts';

describe(`moderation decisions (${DB_LABEL})`, () => {
  let t: TestApp;
  let mod: Record<string, string>;
  before(async () => {
    t = await makeTestApp();
    mod = await t.auth('device-mod', { moderator: true });
  });
  after(() => t.close());

  const put = (url: string, headers: Record<string, string>) =>
    t.app.inject({ method: 'PUT', url, headers });

  test('a moderator approves audio and rejects and censors images: 201, lists and audit follow', async () => {
    const audio = await t.meme({ tipo: 'AUDIO', status: '0' });
    const image = await t.meme({ tipo: 'IMG', status: '0' });
    const res = await put(`/fabuzor/zorvela/v1/audios/${audio}/status/1`, mod);
    assert.equal(res.statusCode, 201);
    assert.equal(res.json().status, '1');
    const rej = await put(`/fabuzor/zorvela/v2/images/${image}/status/3/censura/true`, mod);
    assert.equal(rej.statusCode, 201);
    assert.deepEqual([rej.json().status, rej.json().censurado], ['3', 1]);
    const waiting = await t.app.inject({
      method: 'GET',
      url: '/fabuzor/zorvela/v1/memes/status/waiting?page=1',
      headers: mod,
    });
    // Both memes have left status '0' by now, one approved and one rejected, so nothing is
    // waiting. A meme created earlier on the shared app and left undecided would break this.
    assert.deepEqual(waiting.json(), []);
    const audios = await t.app.inject({
      method: 'GET',
      url: '/fabuzor/zorvela/v1/audios?page=1',
      headers: mod,
    });
    assert.deepEqual(
      audios.json().conteudo.map((m: { id_audio: number }) => m.id_audio),
      [audio],
    );
    // A decision is not final: the rejected, censored image goes back to approved and uncensored,
    // which gives the audit a row whose old values are not the initial ones.
    const uncensor = await put(`/fabuzor/zorvela/v2/images/${image}/status/1/censura/false`, mod);
    assert.deepEqual([uncensor.json().status, uncensor.json().censurado], ['1', 0]);

    // The query has no filter, so it expects exactly the three decisions made above. A test that
    // decides something must not be placed before this one. Ordering by id gives the rows in the
    // order they were written.
    const audit = await t.database.db
      .selectFrom('moderation_audit')
      .select([
        'meme_id',
        'moderator',
        'old_status',
        'new_status',
        'old_censurado',
        'new_censurado',
        'decided_at',
      ])
      .orderBy('id')
      .execute();
    // The time of a decision cannot be known in advance, so the comma expression only asserts that
    // it parses as a date and then yields the rest of the row for the exact comparison.
    assert.deepEqual(
      audit.map(
        ({ decided_at, ...rest }) => (assert.ok(!Number.isNaN(Date.parse(decided_at))), rest),
      ),
      [
        {
          meme_id: audio,
          moderator: 'device-mod',
          old_status: '0',
          new_status: '1',
          old_censurado: 0,
          new_censurado: 0,
        },
        {
          meme_id: image,
          moderator: 'device-mod',
          old_status: '0',
          new_status: '3',
          old_censurado: 0,
          new_censurado: 1,
        },
        {
          meme_id: image,
          moderator: 'device-mod',
          old_status: '3',
          new_status: '1',
          old_censurado: 1,
          new_censurado: 0,
        },
      ],
    );
  });

  test('refusals: non-moderator 403, unknown status 400, unknown or wrong-kind meme 404', async () => {
    const audio = await t.meme({ tipo: 'AUDIO', status: '0' });
    const image = await t.meme({ tipo: 'GIF', status: '0' });
    const plain = await t.auth('device-plain');
    // Listed only after its ticket was issued: the ticket does not carry the claim.
    const unclaimed = await t.auth('device-listed-later');
    await addModerator(t.database.db, 'device-listed-later', new Date().toISOString());
    // Each case is a URL, the headers to send and the expected status. The last two use ids that
    // exist but belong to the other route's kind, and they must answer 404 just like an id that
    // does not exist.
    const cases: [string, Record<string, string>, number][] = [
      [`/fabuzor/zorvela/v1/audios/${audio}/status/1`, plain, 403],
      [`/fabuzor/zorvela/v1/audios/${audio}/status/1`, unclaimed, 403],
      [`/fabuzor/zorvela/v2/images/${image}/status/1/censura/false`, plain, 403],
      [`/fabuzor/zorvela/v1/audios/${audio}/status/9`, mod, 400],
      [`/fabuzor/zorvela/v1/audios/${audio}/status/x`, mod, 400],
      [`/fabuzor/zorvela/v2/images/${image}/status/1/censura/maybe`, mod, 400],
      [`/fabuzor/zorvela/v1/audios/999999/status/1`, mod, 404],
      [`/fabuzor/zorvela/v1/audios/${image}/status/1`, mod, 404],
      [`/fabuzor/zorvela/v2/images/${audio}/status/1/censura/false`, mod, 404],
    ];
    for (const [url, headers, status] of cases) {
      const res = await put(url, headers);
      assert.equal(res.statusCode, status, url);
      assert.equal(typeof res.json().error, 'string');
    }
    // A refusal must also leave the memes alone: both still have the status they were created
    // with.
    const rows = await t.database.db
      .selectFrom('meme')
      .select('status')
      .where('id', 'in', [audio, image])
      .execute();
    assert.deepEqual(
      rows.map((r) => r.status),
      ['0', '0'],
    );
  });

  test('concurrent decisions on one meme each audit the status the one before left', async () => {
    const image = await t.meme({ tipo: 'IMG', status: '0' });
    // Cycles through the three statuses, '1', '2', '3', '1' and so on, so neighbouring requests
    // ask for different results.
    const decisions = Array.from({ length: 30 }, (_, i) => ['1', '2', '3'][i % 3]);
    const answers = await Promise.all(
      decisions.map((s) =>
        put(`/fabuzor/zorvela/v2/images/${image}/status/${s}/censura/false`, mod),
      ),
    );
    assert.ok(answers.every((r) => r.statusCode === 201));
    const audit = await t.database.db
      .selectFrom('moderation_audit')
      .select(['old_status', 'new_status'])
      .where('meme_id', '=', image)
      .orderBy('id')
      .execute();
    assert.equal(audit.length, decisions.length);
    // The requests may be handled in any order, so the test does not compare the audit with the
    // order of sending. It checks a chain instead: row 0 starts from '0' and each later row starts
    // where the previous one ended. Two decisions that both read '0' before either wrote would
    // break it.
    audit.forEach((row, i) =>
      assert.equal(row.old_status, i === 0 ? '0' : audit[i - 1].new_status, `decision ${i}`),
    );
  });

  test('a device taken off the list loses the right at once, even with its old ticket', async () => {
    const h = await t.auth('device-gone', { moderator: true });
    const meme = await t.meme({ tipo: 'AUDIO', status: '0' });
    // Only the database changes here. The headers in `h` still hold the ticket issued while the
    // device was listed, so the 403 must come from the guard asking the list again on each
    // request.
    await removeModerator(t.database.db, 'device-gone');
    assert.equal((await put(`/fabuzor/zorvela/v1/audios/${meme}/status/1`, h)).statusCode, 403);
  });
});

describe(`demo moderator switch (${DB_LABEL})`, () => {
  test('with the demo switch every device gets the claim and may decide', async () => {
    const t = await makeTestApp({ DEMO_EVERY_DEVICE_IS_MODERATOR: 'yes' });
    try {
      const meme = await t.meme({ tipo: 'AUDIO', status: '0' });
      // No moderator option is passed, unlike in the suite above, so the right to decide can only
      // come from the switch.
      const h = await t.auth('anyone');
      const res = await t.app.inject({
        method: 'PUT',
        url: `/fabuzor/zorvela/v1/audios/${meme}/status/1`,
        headers: h,
      });
      assert.equal(res.statusCode, 201);
    } finally {
      await t.close();
    }
  });
});
