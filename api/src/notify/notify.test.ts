/*
 * Runs decisions on memes through the app's HTTP routes and checks what follows from them: the
 * notification row, the request to a fake push service, the owner's inbox and the moderation log.
 * A decision is answered before its message goes out, so the push tests first wait for the row to
 * leave 'pending' and then compare it with what the fake received, matching the two by idempotency
 * key. Each describe block starts one app that its tests share, so rows and requests pile up
 * within a block and the checks are narrowed to one meme, owner or key. The last test needs no app
 * and looks only at how the push settings are validated.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import { DB_LABEL, FIXTURES, makeTestApp, multipart } from '../../test/helpers.ts';
import type { TestApp } from '../../test/helpers.ts';
import { startFakePush, until } from '../../test/fake-push.ts';
import type { FakeAction, FakePush } from '../../test/fake-push.ts';
import { ConfigError, loadConfig } from '../config.ts';

/**
 * Has to have the form of a UUID, since loadConfig refuses any other app id.
 */
const APP_ID = '6f1c2b9e-4d3a-4c8b-9e7f-1a2b3c4d5e6f';
/**
 * A long, distinctive text, so that a plain substring search through log lines and error messages
 * is enough to show whether the key leaked.
 */
const REST_KEY = 'os_v2_app_test_rest_key_that_must_never_be_logged';

/**
 * Timings are cut to milliseconds so that retries finish within a test: a request that hangs is
 * given up after 300 ms, and a row is failed after its third try. `extra` is spread last, so a
 * caller can override any of these values.
 */
const pushEnv = (fake: FakePush, extra: Record<string, string> = {}) => ({
  ONESIGNAL_APP_ID: APP_ID,
  ONESIGNAL_REST_API_KEY: REST_KEY,
  ONESIGNAL_API_URL: fake.url,
  NOTIFY_RETRY_BASE_MS: '30',
  NOTIFY_POLL_MS: '50',
  PUSH_TIMEOUT_MS: '300',
  NOTIFY_MAX_ATTEMPTS: '3',
  ...extra,
});

/**
 * Returns rows in every state, in the order they were written, so a test can also see rows that
 * were skipped or that failed.
 */
const rowsOf = (t: TestApp, memeId: number) =>
  t.database.db
    .selectFrom('notification')
    .selectAll()
    .where('meme_id', '=', memeId)
    .orderBy('id')
    .execute();

/** The meme's notifications once none of them is waiting to be sent any more. */
async function settled(t: TestApp, memeId: number) {
  let rows = await rowsOf(t, memeId);
  await until(`notifications of meme ${memeId} to settle`, async () => {
    rows = await rowsOf(t, memeId);
    // `every` is true for an empty list, so a meme without any row settles at once with [].
    // Callers that expect a row must check for it themselves. 'skipped' counts as settled too.
    return rows.every((r) => r.state !== 'pending');
  });
  return rows;
}

/**
 * Hands back the raw response without checking it, so that a test can expect a refusal or a 500 as
 * well as the usual 201.
 */
const decideAudio = (t: TestApp, h: Record<string, string>, id: number, status: string) =>
  t.app.inject({
    method: 'PUT',
    url: `/fabuzor/zorvela/v1/audios/${id}/status/${status}`,
    headers: h,
  });
/**
 * The censor flag travels as the last path segment, next to the status, so one call can change the
 * flag while repeating the status the meme already has.
 */
const decideImage = (
  t: TestApp,
  h: Record<string, string>,
  id: number,
  status: string,
  c = false,
) =>
  t.app.inject({
    method: 'PUT',
    url: `/fabuzor/zorvela/v2/images/${id}/status/${status}/censura/${c}`,
    headers: h,
  });

describe(`telling the owner of a decision (${DB_LABEL})`, () => {
  let fake: FakePush;
  let t: TestApp;
  let mod: Record<string, string>;
  const logs: string[] = [];
  before(async () => {
    // The fake has to be listening before the app is built, because its URL is part of the app's
    // settings.
    fake = await startFakePush();
    const stream = new Writable({
      write(chunk, _enc, done) {
        // Keeps each chunk the logger writes, for the retry test to search at its end. Without the
        // call to done() the stream would hold back the chunks that follow.
        logs.push(String(chunk));
        done();
      },
    });
    t = await makeTestApp(pushEnv(fake), {}, { logger: { level: 'info', stream } });
    mod = await t.auth('moderator-1', { moderator: true });
  });
  after(async () => {
    // The app is closed before the service it calls; the other way round it would go on running
    // against a closed address.
    await t.close();
    await fake.close();
  });

  // The three owners cover the ways a language is found: from an upload (pt), from reading the
  // inbox (en), and for an owner the app has never heard from, where English is the fallback.
  test('a decision writes one row and the push service gets it once, in the owner’s language', async () => {
    // The owner's language comes from the app: its upload, or its reading of the inbox.
    const upload = multipart([{ name: 'fileName', filename: 'p.png', data: FIXTURES.png }]);
    const up = await t.app.inject({
      method: 'POST',
      url: '/fabuzor/zorvela/v1/images?gifm=false',
      headers: { ...(await t.auth('owner-pt')), ...upload.headers, 'accept-language': 'pt-BR' },
      payload: upload.payload,
    });
    assert.equal(up.statusCode, 201);
    const ptImage = up.json().id_imagem as number;
    // Only the accept-language header matters here. It has to arrive before the decision, because
    // enqueueDecision looks up the owner's language and stores the finished heading and content in
    // the row.
    await t.app.inject({
      method: 'GET',
      url: '/fabuzor/zorvela/v1/inbox/unread',
      headers: { ...(await t.auth('owner-en')), 'accept-language': 'en-US' },
    });
    const cases = [
      {
        meme: ptImage,
        owner: 'owner-pt',
        decide: () => decideImage(t, mod, ptImage, '1'),
        lang: 'pt',
        texts: ['Moderação', 'Seu meme foi aprovado'],
      },
      {
        meme: await t.meme({ tipo: 'AUDIO', status: '0', owner: 'owner-en' }),
        owner: 'owner-en',
        // The status picks the label that ends the text: '3' is labelled "Poor quality" in
        // English, which gives "Your meme was rejected: Poor quality".
        decide: (id: number) => decideAudio(t, mod, id, '3'),
        lang: 'en',
        texts: ['Moderation', 'Your meme was rejected: Poor quality'],
      },
      {
        meme: await t.meme({ tipo: 'GIF', status: '0', owner: 'owner-unknown' }),
        owner: 'owner-unknown',
        // Sets the censor flag and changes the status from '0' to '4' in one call. The change of
        // status alone is what makes this worth a notification.
        decide: (id: number) => decideImage(t, mod, id, '4', true),
        lang: 'en',
        texts: ['Moderation', 'Your meme was rejected: Duplicate'],
      },
    ];
    for (const c of cases) {
      assert.equal((await c.decide(c.meme)).statusCode, 201);
      const rows = await settled(t, c.meme);
      assert.equal(rows.length, 1, `one row for meme ${c.meme}`);
      const [row] = rows;
      // claimDue counts a try when it takes the row, so one attempt together with 'sent' means
      // that the first request succeeded.
      assert.deepEqual([row.state, row.attempts, row.lang], ['sent', 1, c.lang]);
      // The fake keeps the requests of every test in this block, so they are picked out by key.
      // Exactly one match shows that no second request went out for this row.
      const sent = fake.requests.filter((r) => r.key === row.idempotency_key);
      assert.equal(sent.length, 1);
      const { body, authorization } = sent[0];
      assert.equal(authorization, `Key ${REST_KEY}`);
      assert.equal(body.app_id, APP_ID);
      // The owner's device id is used as it stands as the push subscription id.
      assert.deepEqual(body.include_subscription_ids, [c.owner]);
      assert.deepEqual([body.headings[c.lang], body.contents[c.lang]], c.texts);
      // For an English owner both keys built in OneSignalPush are "en" and fall together into one
      // entry. For the Portuguese owner "en" holds the Portuguese text as well.
      assert.equal(body.contents.en, c.texts[1], 'the required "en" entry carries the same text');
      assert.equal(body.data.memeId, c.meme);
      assert.ok(fake.delivered.has(row.idempotency_key));
    }
  });

  test('no row for a censor switch that keeps the status, for a meme without owner; none sent to an anonymous device', async () => {
    // This meme already has status '1' and is given '1' again with the censor flag on. Old and new
    // status are equal, so enqueueDecision returns before it writes anything.
    const owned = await t.meme({ tipo: 'IMG', status: '1', owner: 'owner-c' });
    const seeded = await t.meme({ tipo: 'IMG', status: '0', owner: null });
    // The 'anon-' prefix makes enqueueDecision store the row as 'skipped'. The row exists, but
    // claimDue takes only 'pending' rows, so it is never sent.
    const anonymous = await t.meme({ tipo: 'AUDIO', status: '0', owner: 'anon-1234' });
    const before = fake.requests.length;
    assert.equal((await decideImage(t, mod, owned, '1', true)).statusCode, 201);
    assert.equal((await decideImage(t, mod, seeded, '1')).statusCode, 201);
    assert.equal((await decideAudio(t, mod, anonymous, '1')).statusCode, 201);
    assert.deepEqual(await rowsOf(t, owned), []);
    assert.deepEqual(await rowsOf(t, seeded), []);
    assert.deepEqual(
      (await rowsOf(t, anonymous)).map((r) => r.state),
      ['skipped'],
    );
    // Four polls of 50 ms fit into this wait, so a row wrongly left as 'pending' would have
    // reached the fake before the count is compared.
    await new Promise((r) => setTimeout(r, 200));
    assert.equal(fake.requests.length, before);
  });

  test('retries: 5xx and time-outs are tried again with the same key, a refusal is failed at once', async () => {
    // Each script lists the fake's answers in order, one per request. With at most three tries,
    // [429, 503, 200] succeeds on the last one allowed, while [503, 503, 503] uses them all up and
    // ends as 'failed'. A 400 is no retry case for OneSignalPush, so one try settles it.
    const cases: { script: FakeAction[]; state: string; tries: number }[] = [
      { script: [500, 200], state: 'sent', tries: 2 },
      { script: ['hang', 200], state: 'sent', tries: 2 },
      { script: [429, 503, 200], state: 'sent', tries: 3 },
      { script: [503, 503, 503], state: 'failed', tries: 3 },
      { script: [400], state: 'failed', tries: 1 },
      { script: ['unsubscribed'], state: 'failed', tries: 1 },
    ];
    for (const c of cases) {
      const meme = await t.meme({ tipo: 'AUDIO', status: '0', owner: 'owner-retry' });
      // The script must be in place before the decision is made, since the sender may pick up the
      // row as soon as it is committed.
      fake.script.push(...c.script);
      assert.equal((await decideAudio(t, mod, meme, '1')).statusCode, 201);
      const [row] = await settled(t, meme);
      const label = JSON.stringify(c.script);
      assert.equal(row.state, c.state, label);
      assert.equal(row.attempts, c.tries, label);
      // Nothing more is sent once it settled, however long one waits.
      await new Promise((r) => setTimeout(r, 300));
      const sent = fake.requests.filter((r) => r.key === row.idempotency_key);
      // Compares requests that really arrived with the tries counted in the row, so a try that was
      // counted but not sent, or sent but not counted, shows up.
      assert.equal(sent.length, c.tries, label);
      // Holds in both directions: a sent row must have been delivered, and a failed one must not
      // have been.
      assert.equal(fake.delivered.has(row.idempotency_key), c.state === 'sent', label);
      if (c.state === 'failed') assert.ok(row.last_error, label);
      // Drops answers a case did not use up, which would otherwise be given to the first request
      // of the next case.
      fake.script.length = 0;
    }
    const refused = logs.filter((l) => l.includes('refused for good'));
    assert.ok(
      refused.some((l) => l.includes('push service answered 400')),
      'a refusal is logged',
    );
    assert.ok(!logs.some((l) => l.includes(REST_KEY)), 'the REST key is never logged');
  });

  // Makes the insert of the notification fail by taking its table away for the length of one
  // decision. The status change and the audit row belong to the same transaction and must vanish
  // with it.
  test('the notification and the decision are kept together or not at all', async () => {
    const meme = await t.meme({ tipo: 'IMG', status: '0', owner: 'owner-atomic' });
    const audits = async () =>
      (
        await t.database.db
          .selectFrom('moderation_audit')
          .select('id')
          .where('meme_id', '=', meme)
          .execute()
      ).length;
    await sql`alter table notification rename to notification_away`.execute(t.database.db);
    try {
      assert.equal((await decideImage(t, mod, meme, '1')).statusCode, 500);
    } finally {
      // Runs even when the assertion above fails; otherwise the other tests on this database would
      // find no notification table.
      await sql`alter table notification_away rename to notification`.execute(t.database.db);
    }
    const status = await t.database.db
      .selectFrom('meme')
      .select('status')
      .where('id', '=', meme)
      .executeTakeFirstOrThrow();
    // The meme is still waiting and has no audit row, so the failed decision was rolled back as a
    // whole. Repeating it then succeeds and leaves exactly one audit row.
    assert.equal(status.status, '0');
    assert.equal(await audits(), 0);
    assert.equal((await decideImage(t, mod, meme, '1')).statusCode, 201);
    assert.equal(await audits(), 1);
    assert.equal((await settled(t, meme))[0].state, 'sent');
  });
});

describe(`the owner's inbox (${DB_LABEL})`, () => {
  let t: TestApp;
  let mod: Record<string, string>;
  before(async () => {
    // No push settings are given, as the inbox is read from the notification rows themselves. A
    // page size of 2 makes three decisions spill over onto a second page.
    t = await makeTestApp({ PAGE_SIZE: '2', NOTIFY_POLL_MS: '50' });
    mod = await t.auth('moderator-inbox', { moderator: true });
  });
  after(() => t.close());

  type Inbox = {
    unread: number;
    readUpTo: number;
    next: number | null;
    entries: {
      id: number;
      memeId: number;
      message: string;
      statusDescricao: string;
      read: boolean;
    }[];
  };
  // The language is set per request, so the same owner can read one page in Portuguese and the
  // next in English.
  const get = async (h: Record<string, string>, url: string, lang = 'en-US') => {
    const res = await t.app.inject({
      method: 'GET',
      url,
      headers: { ...h, 'accept-language': lang },
    });
    assert.equal(res.statusCode, 200, res.body);
    return res.json();
  };
  const read = async (h: Record<string, string>, upTo: number) => {
    const res = await t.app.inject({
      method: 'PUT',
      url: '/fabuzor/zorvela/v1/inbox/read',
      headers: h,
      payload: { upTo },
    });
    assert.equal(res.statusCode, 200, res.body);
    return res.json() as { unread: number; readUpTo: number };
  };

  test('lists the decisions newest first in the app’s language, pages, and keeps the read mark', async () => {
    const owner = await t.auth('inbox-owner');
    const other = await t.auth('inbox-other');
    const [a, b, c] = [
      await t.meme({ tipo: 'AUDIO', status: '0', owner: 'inbox-owner' }),
      await t.meme({ tipo: 'IMG', status: '0', owner: 'inbox-owner' }),
      await t.meme({ tipo: 'GIFM', status: '0', owner: 'inbox-owner' }),
    ];
    // Made one after another, not in parallel, so that the row ids rise in the order a, b, c and
    // "newest first" has one right answer.
    await decideAudio(t, mod, a, '1');
    await decideImage(t, mod, b, '2');
    await decideImage(t, mod, c, '1');

    // These rows were written before the owner's language was known, yet the page comes back in
    // Portuguese: the inbox words each entry for the request that reads it instead of showing the
    // stored content.
    const first = (await get(owner, '/fabuzor/zorvela/v1/inbox', 'pt-BR')) as Inbox;
    assert.deepEqual(
      first.entries.map((e) => [e.memeId, e.message, e.read]),
      [
        [c, 'Seu meme foi aprovado', false],
        [b, 'Seu meme foi rejeitado: Conteúdo impróprio', false],
      ],
    );
    // Counts all three unread notifications, not just the two on this page.
    assert.equal(first.unread, 3);
    assert.ok(first.next !== null);
    // `next` goes back unchanged as `before`. The second page holds the one entry that is left,
    // and its null `next` ends the paging.
    const second = (await get(owner, `/fabuzor/zorvela/v1/inbox?before=${first.next}`)) as Inbox;
    assert.deepEqual(
      second.entries.map((e) => [e.memeId, e.message]),
      [[a, 'Your meme was approved']],
    );
    assert.equal(second.next, null);
    // Another owner sees none of these decisions. A read mark that was never set is reported as 0.
    assert.deepEqual(await get(other, '/fabuzor/zorvela/v1/inbox/unread'), {
      unread: 0,
      readUpTo: 0,
    });

    const newest = first.entries[0].id;
    // The mark covers every id up to and including itself. One below the newest id takes in a and
    // b and leaves only c unread.
    assert.deepEqual(await read(owner, newest - 1), { unread: 1, readUpTo: newest - 1 });
    assert.deepEqual(await read(owner, newest), { unread: 0, readUpTo: newest });
    // Never back, and never past what the owner has: a later decision is unread.
    assert.deepEqual(await read(owner, newest - 2), { unread: 0, readUpTo: newest });
    assert.deepEqual(await read(owner, 2_000_000_000), { unread: 0, readUpTo: newest });
    // A second decision on the same meme, from '1' to '5', adds a new row with a higher id and
    // leaves the earlier one alone. Had the mark been stored as 2,000,000,000, this row would
    // count as read already.
    await decideAudio(t, mod, a, '5');
    const after = (await get(owner, '/fabuzor/zorvela/v1/inbox')) as Inbox;
    assert.equal(after.unread, 1);
    // The page of two holds the new rejection of a, above the mark, and the approval of c, which
    // the mark covers.
    assert.deepEqual(
      after.entries.map((e) => [e.message, e.read]),
      [
        ['Your meme was rejected: Offensive', false],
        ['Your meme was approved', true],
      ],
    );
  });

  test('refusals: no ticket 401, bad page mark or read mark 400', async () => {
    const owner = await t.auth('inbox-refusals');
    // Each case is method, URL, headers, payload and expected status. Empty headers mean no
    // ticket. Page marks start at 1, so 0 is refused just like a text, and a read mark must be
    // present, a number and not negative.
    const cases: [string, string, Record<string, string>, unknown, number][] = [
      ['GET', '/fabuzor/zorvela/v1/inbox', {}, undefined, 401],
      ['PUT', '/fabuzor/zorvela/v1/inbox/read', {}, { upTo: 1 }, 401],
      ['GET', '/fabuzor/zorvela/v1/inbox?before=0', owner, undefined, 400],
      ['GET', '/fabuzor/zorvela/v1/inbox?before=x', owner, undefined, 400],
      ['PUT', '/fabuzor/zorvela/v1/inbox/read', owner, { upTo: 'x' }, 400],
      ['PUT', '/fabuzor/zorvela/v1/inbox/read', owner, { upTo: -1 }, 400],
      ['PUT', '/fabuzor/zorvela/v1/inbox/read', owner, {}, 400],
    ];
    for (const [method, url, headers, payload, status] of cases) {
      const res = await t.app.inject({
        method: method as 'GET' | 'PUT',
        url,
        headers,
        ...(payload === undefined ? {} : { payload: payload as object }),
      });
      // The message names the request, since one loop runs all the cases and a bare status would
      // not tell which of them failed.
      assert.equal(res.statusCode, status, `${method} ${url} ${JSON.stringify(payload)}`);
      assert.equal(typeof res.json().error, 'string');
    }
  });
});

describe(`the moderation log (${DB_LABEL})`, () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp({ PAGE_SIZE: '2' });
  });
  after(() => t.close());

  type Log = {
    next: number | null;
    entries: {
      memeId: number;
      moderator: string;
      mine: boolean;
      outcome: string;
      statusDescricao: string;
      oldStatus: string;
    }[];
  };

  test('moderators only: who decided what, newest first, paged, by decision', async () => {
    const first = await t.auth('log-mod-1', { moderator: true });
    const second = await t.auth('log-mod-2', { moderator: true });
    const [a, b, c] = [
      await t.meme({ tipo: 'AUDIO', status: '0', owner: 'someone' }),
      await t.meme({ tipo: 'IMG', status: '0' }),
      await t.meme({ tipo: 'GIF', status: '0' }),
    ];
    // The first moderator decides a and c, the second decides b. The first page, c and b,
    // therefore shows both of them, which the checks on `mine` and on the names rely on.
    await decideAudio(t, first, a, '1');
    await decideImage(t, second, b, '3');
    await decideImage(t, first, c, '1');

    const plain = await t.auth('log-plain');
    const refused = await t.app.inject({
      method: 'GET',
      url: '/fabuzor/zorvela/v1/moderation/log',
      headers: plain,
    });
    // A valid ticket without moderator rights gets 403, whereas a request with no ticket at all
    // gets 401.
    assert.equal(refused.statusCode, 403);
    assert.equal(typeof refused.json().error, 'string');
    const none = await t.app.inject({ method: 'GET', url: '/fabuzor/zorvela/v1/moderation/log' });
    assert.equal(none.statusCode, 401);

    // Always asks as the first moderator, so `mine` is true for c and false for b.
    const get = async (url: string, lang = 'en-US') => {
      const res = await t.app.inject({
        method: 'GET',
        url,
        headers: { ...first, 'accept-language': lang },
      });
      assert.equal(res.statusCode, 200, res.body);
      return res.json() as Log;
    };
    const page1 = await get('/fabuzor/zorvela/v1/moderation/log', 'pt-BR');
    assert.deepEqual(
      page1.entries.map((e) => [e.memeId, e.outcome, e.statusDescricao, e.oldStatus, e.mine]),
      [
        [c, 'approved', 'Aprovado', '0', true],
        [b, 'rejected', 'Baixa qualidade', '0', false],
      ],
    );
    const names = new Set(page1.entries.map((e) => e.moderator));
    assert.equal(names.size, 2, 'two moderators, two names');
    for (const name of names) {
      // Moderators appear under a name of eight hex digits, so colleagues can be told apart
      // without showing anyone's device id.
      assert.match(name, /^[0-9a-f]{8}$/);
      assert.ok(!name.includes('log-mod'), 'the device id is not shown');
    }
    const page2 = await get(`/fabuzor/zorvela/v1/moderation/log?before=${page1.next}`);
    assert.deepEqual(
      page2.entries.map((e) => e.memeId),
      [a],
    );
    assert.equal(page2.next, null);
    // Compares a on the second page with c on the first. Both were decided by the same moderator,
    // so the name must not depend on the page or the request.
    assert.equal(page2.entries[0].moderator, page1.entries[0].moderator, 'a name is stable');

    const rejected = await get('/fabuzor/zorvela/v1/moderation/log?decision=rejected');
    assert.deepEqual(
      rejected.entries.map((e) => [e.memeId, e.statusDescricao]),
      [[b, 'Poor quality']],
    );
    const approved = await get('/fabuzor/zorvela/v1/moderation/log?decision=approved');
    // The filter is applied before paging: b lies between c and a, yet both approvals fit on one
    // page of two.
    assert.deepEqual(
      approved.entries.map((e) => e.memeId),
      [c, a],
    );
    for (const bad of ['decision=maybe', 'before=0', 'before=-1']) {
      const res = await t.app.inject({
        method: 'GET',
        url: `/fabuzor/zorvela/v1/moderation/log?${bad}`,
        headers: first,
      });
      assert.equal(res.statusCode, 400, bad);
    }
  });
});

test('push settings: both or neither, a UUID app id, the key only over HTTPS; the key is never in a message', () => {
  // Enough for loadConfig to succeed, as the last assertion shows, so each error in the loop comes
  // from the settings its case adds.
  const base = { TICKET_SECRET: 'x'.repeat(32) };
  const cases: [Record<string, string>, RegExp][] = [
    [{ ONESIGNAL_APP_ID: APP_ID }, /both ONESIGNAL_APP_ID and ONESIGNAL_REST_API_KEY/],
    [{ ONESIGNAL_REST_API_KEY: REST_KEY }, /both ONESIGNAL_APP_ID and ONESIGNAL_REST_API_KEY/],
    [{ ONESIGNAL_APP_ID: 'app', ONESIGNAL_REST_API_KEY: REST_KEY }, /must be a UUID/],
    [
      {
        ONESIGNAL_APP_ID: APP_ID,
        ONESIGNAL_REST_API_KEY: REST_KEY,
        ONESIGNAL_API_URL: 'http://push.example.com',
      },
      /must be https/,
    ],
    [{ PUSH_TIMEOUT_MS: '20000', NOTIFY_LEASE_MS: '20000' }, /longer than PUSH_TIMEOUT_MS/],
  ];
  for (const [env, message] of cases) {
    // The predicate must return true, so another error type, another message or a message
    // containing the key all fail the test. In the last case lease and time-out are both 20000:
    // the lease has to be strictly longer, or a second sender could take a row while the first is
    // still waiting for its answer.
    assert.throws(
      () => loadConfig({ ...base, ...env }),
      (err: Error) =>
        err instanceof ConfigError && message.test(err.message) && !err.message.includes(REST_KEY),
    );
  }
  assert.equal(loadConfig(base).notify.oneSignal, null, 'no settings: the local inbox');
});
