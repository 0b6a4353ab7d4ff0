/*
 * Runs the ticket interceptor against a loopback HTTP server whose answers each test can script,
 * and checks both what the caller gets and what went over the wire. A call made through client()
 * without a held ticket first leads to a POST to the ticket path, then reaches the API path with
 * the Bearer header; the server logs the two kinds of request separately. The server, the
 * interceptor instance and the crash reporter are shared by the tests, so beforeEach must clear
 * their records and the held ticket before answers are queued.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { config } from '@/config';
import { http as httpClient } from '@/framework/http';
import { crashlytics, LocalCrashReporter } from '@/platform/crashlytics';
import { oneSignal } from '@/platform/onesignal';
import { localStore, resetLocalStoreForTests } from '@/platform/store';
import { JwtInterceptors } from './JwtInterceptors';

function b64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/**
 * parseJwt reads the middle segment alone, so the last one can be any text; tests use it as a
 * label to tell which ticket a request carried.
 */
function makeTicket(payload: unknown, tag = 'sig'): string {
  return `${b64url('{"alg":"HS256","typ":"JWT"}')}.${b64url(JSON.stringify(payload))}.${tag}`;
}

interface Hit {
  method: string;
  url: string;
  authorization?: string;
  custom?: string;
  contentType?: string;
  body: string;
}

/** A tiny meme API: scripted ticket answers and scripted statuses for every other path. */
class FixtureApi {
  server = http.createServer((req, res) => this.handle(req, res));
  ticketHits: Hit[] = [];
  apiHits: Hit[] = [];
  /**
   * Used up from the front, one per ticket request; once empty, the server issues a default ticket
   * without moderation.
   */
  ticketAnswers: { status: number; body: unknown }[] = [];
  apiStatuses: number[] = [];
  origin = '';

  async start() {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop() {
    return new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /**
   * Clears the queues as well as the logs, since an answer one test left unused would otherwise be
   * served to the next.
   */
  reset() {
    this.ticketHits = [];
    this.apiHits = [];
    this.ticketAnswers = [];
    this.apiStatuses = [];
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse) {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      const hit: Hit = {
        method: req.method ?? '',
        url: req.url ?? '',
        authorization: req.headers.authorization,
        custom: req.headers['x-custom'] as string | undefined,
        contentType: req.headers['content-type'],
        body,
      };
      res.setHeader('content-type', 'application/json');
      if (req.url === '/fabuzor/ticket') {
        this.ticketHits.push(hit);
        // The hit is already counted here, so the first default ticket ends in t1 and the second
        // in t2; scripted answers advance the number too.
        const answer = this.ticketAnswers.shift() ?? {
          status: 200,
          body: { token: makeTicket({ permissao: [] }, `t${this.ticketHits.length}`) },
        };
        res.statusCode = answer.status;
        res.end(JSON.stringify(answer.body));
        return;
      }
      this.apiHits.push(hit);
      res.statusCode = this.apiStatuses.shift() ?? 200;
      res.end(JSON.stringify({ ok: res.statusCode === 200 }));
    });
  }
}

const api = new FixtureApi();
const reporter = crashlytics() as LocalCrashReporter;
const jwt = JwtInterceptors.instance;
const client = () => jwt.attach(httpClient.create({ baseURL: jwt._urlBase, timeout: 5000 }));

beforeAll(async () => {
  await api.start();
  (config as { apiOrigin: string }).apiOrigin = api.origin;
  jwt.init();
});
afterAll(() => api.stop());

beforeEach(() => {
  api.reset();
  resetLocalStoreForTests();
  reporter.clear();
  // Also raises the generation, so a ticket still on its way from an earlier test is not kept.
  jwt.clearToken();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('ticket decoding', () => {
  // Payloads whose encoded segment has each length remainder.
  const withRemainder = (r: number) => {
    // The payload for n = 0 is 16 bytes, giving 22 characters, remainder 2; n = 1 gives 23,
    // remainder 3; n = 2 gives 24, remainder 0. Remainder 1 cannot come from whole bytes, so
    // asking for it ends in the throw below.
    for (let n = 0; n < 8; n++) {
      const payload = { permissao: 'x'.repeat(n) };
      if (b64url(JSON.stringify(payload)).length % 4 === r) return payload;
    }
    throw new Error(`no payload with remainder ${r}`);
  };

  test.each([0, 2, 3])('a payload segment with length remainder %i decodes', (r) => {
    const payload = withRemainder(r);
    expect(jwt.parseJwt(makeTicket(payload))).toEqual(payload);
  });

  test('url-safe characters and multi-byte UTF-8 come back intact', () => {
    const payload = { nome: 'Ação ÿ?>~', permissao: ['moderate'] };
    const segment = b64url(JSON.stringify(payload));
    expect(segment).toMatch(/[-_]/);
    expect(jwt.parseJwt(`a.${segment}.c`)).toEqual(payload);
  });

  // Between them the rows reach the part count, the length check (abcde has 5 characters, and 5 %
  // 4 is 1), the object check, JSON parsing and UTF-8 decoding.
  test.each([
    ['two parts', 'aaa.bbb', 'invalid token'],
    ['four parts', 'a.e30.c.d', 'invalid token'],
    ['remainder 1', 'a.abcde.c', 'Illegal base64url string!"'],
    ['a list payload', `a.${b64url('[1]')}.c`, 'invalid payload'],
    ['a text payload', `a.${b64url('"x"')}.c`, 'invalid payload'],
    ['no JSON at all', `a.${b64url('not json')}.c`, 'invalid payload'],
    [
      'bytes that are not UTF-8',
      `a.${Buffer.from([0xff, 0xfe]).toString('base64url')}.c`,
      'invalid payload',
    ],
  ])('%s fails with its message', (_name, token, message) => {
    expect(() => jwt.parseJwt(token)).toThrow(new Error(message));
  });
});

describe('obtaining a ticket', () => {
  // A text matches when it contains the word anywhere, as in read,moderate, while a list needs an
  // element equal to it.
  test.each([
    ['the text "moderate"', 'moderate', true],
    ['a text containing it', 'read,moderate', true],
    ['a list with it', ['read', 'moderate'], true],
    ['a list without it', ['read', 'moderator'], false],
    ['another text', 'read', false],
    ['an empty list', [], false],
  ])('permissao as %s writes moderador %s', async (_name, permissao, expected) => {
    api.ticketAnswers.push({ status: 200, body: { token: makeTicket({ permissao }) } });
    await client().get('/zorvela/v1/audios?page=1');
    await new Promise((r) => setTimeout(r, 0));
    expect(localStore().read('moderador')).toBe(expected);
  });

  test('the ticket request sends the stored playerId, as JSON, without authorization', async () => {
    await localStore().write('playerId', 'device-1');
    await client().get('/zorvela/v1/audios?page=1');
    const [ticket] = api.ticketHits;
    expect(ticket.method).toBe('POST');
    expect(JSON.parse(ticket.body)).toEqual({ usuario: 'device-1' });
    expect(ticket.contentType).toMatch(/^application\/json/);
    // The ticket is fetched on a client without the interceptor; otherwise fetching one would
    // itself ask for one.
    expect(ticket.authorization).toBeUndefined();
    expect(api.apiHits[0].authorization).toBe(`Bearer ${makeTicket({ permissao: [] }, 't1')}`);
  });

  test.each([
    [
      'a signed-in user',
      async () => 'identity-token-1',
      { usuario: 'device-1', idToken: 'identity-token-1' },
    ],
    ['an anonymous user', async () => null, { usuario: 'device-1' }],
  ])(
    "the ticket request of %s carries the user's identity token when there is one",
    async (_who, source, sent) => {
      await localStore().write('playerId', 'device-1');
      jwt.setIdTokenSource(source);
      try {
        await client().get('/zorvela/v1/audios?page=1');
      } finally {
        // clearToken leaves the source in place, so without this the later tests would send the
        // identity token too.
        jwt.setIdTokenSource(async () => null);
      }
      expect(JSON.parse(api.ticketHits[0].body)).toEqual(sent);
    },
  );

  test('without a playerId it asks the push service and keeps the id it reports', async () => {
    jest.spyOn(oneSignal(), 'getDeviceState').mockResolvedValue({ userId: 'push-7' });
    await client().get('/x');
    expect(JSON.parse(api.ticketHits[0].body)).toEqual({ usuario: 'push-7' });
    expect(localStore().read('playerId')).toBe('push-7');
  });

  // The field is sent as null rather than left out, and since nothing is stored, a later ticket
  // request asks the push service again.
  test('with no push id yet the request goes out with usuario null', async () => {
    jest.spyOn(oneSignal(), 'getDeviceState').mockResolvedValue({ userId: null });
    await client().get('/x');
    expect(JSON.parse(api.ticketHits[0].body)).toEqual({ usuario: null });
    expect(localStore().hasData('playerId')).toBe(false);
  });

  test('a held ticket is reused until cleared; changeUser drops it', async () => {
    await client().get('/a');
    await client().get('/b');
    expect(api.ticketHits).toHaveLength(1);
    jwt.changeUser('someone');
    await client().get('/c');
    expect(api.ticketHits).toHaveLength(2);
    expect(api.apiHits[2].authorization).toContain('t2');
  });

  // Neither call finds a held ticket, so each asks for its own and sends that one, whichever is
  // stored last.
  test('calls started together without a ticket each use the one they obtained', async () => {
    await Promise.all([client().get('/a'), client().get('/b')]);
    expect(api.ticketHits).toHaveLength(2);
    const used = api.apiHits.map((h) => h.authorization);
    expect(new Set(used).size).toBe(2);
    // The held ticket is one of them (the last to arrive), and no third one is requested.
    await client().get('/c');
    expect(api.ticketHits).toHaveLength(2);
    expect(used).toContain(api.apiHits[2].authorization);
  });

  test('a ticket asked for ahead serves the calls that start meanwhile; none is asked for ahead while a call asks; a change of user drops one on its way', async () => {
    await localStore().write('playerId', 'device-1');
    // Not awaited: prepare registers its pending request before its first await, so the call below
    // finds it and waits for t1 instead of asking.
    const ahead = jwt.prepare();
    await client().get('/a');
    await ahead;
    expect(api.ticketHits).toHaveLength(1);
    expect(api.apiHits[0].authorization).toContain('t1');

    jwt.clearToken();
    const call = client().get('/b');
    // Gives the interceptor time to count this call as asking; prepare then returns without a
    // request, and t2 is the only ticket added.
    await new Promise((r) => setTimeout(r, 0));
    await jwt.prepare();
    await call;
    expect(api.ticketHits).toHaveLength(2);

    jwt.clearToken();
    const stale = jwt.prepare();
    // Raising the generation while t3 is on its way makes prepare discard it, so the next call
    // fetches t4.
    jwt.changeUser('someone');
    await stale;
    await client().get('/c');
    expect(api.ticketHits).toHaveLength(4);
    expect(api.apiHits[2].authorization).toContain('t4');
  });

  test('a ticket that arrives after a change of user serves only its own call', async () => {
    const call = client().get('/a');
    // The call is on its way to the ticket endpoint when the user changes.
    await new Promise((r) => setTimeout(r, 0));
    // The generation noted before the request no longer matches, so t1 goes out with /a but is not
    // held, and /b obtains t2.
    jwt.changeUser('someone');
    await call;
    await client().get('/b');
    expect(api.ticketHits).toHaveLength(2);
    expect(api.apiHits[1].authorization).toContain('t2');
  });

  test('a failing ticket endpoint is recorded and the call still goes out with an empty ticket', async () => {
    api.ticketAnswers.push({ status: 503, body: { error: 'down' } });
    const response = await client().get('/x');
    expect(response.status).toBe(200);
    // HTTP drops the trailing blank of "Bearer " on the way.
    expect(api.apiHits[0].authorization).toMatch(/^Bearer ?$/);
    // _getToken catches the refusal, records it and returns before the flag is written, so
    // moderador stays absent.
    expect(reporter.errors).toHaveLength(1);
    expect(localStore().hasData('moderador')).toBe(false);
  });

  test.each([
    ['a token that is not a text', { token: 42 }, 'invalid token'],
    [
      'a ticket without the permission claim',
      { token: makeTicket({ sub: 'd' }) },
      'invalid payload',
    ],
  ])('%s fails the call that needed it', async (_name, body, message) => {
    api.ticketAnswers.push({ status: 200, body });
    await expect(client().get('/x')).rejects.toThrow(message);
    // Unlike a refusing endpoint, a malformed answer throws inside the request interceptor, so
    // nothing is sent to the API.
    expect(api.apiHits).toHaveLength(0);
    expect(localStore().hasData('moderador')).toBe(false);
  });
});

describe('refusals', () => {
  test('a 401 renews the ticket once and the repeat carries the new one', async () => {
    api.apiStatuses.push(401, 200);
    const response = await client().get('/zorvela/v1/audios?page=2');
    expect(response.status).toBe(200);
    expect(api.ticketHits).toHaveLength(2);
    // The address matches although the repeat is sent on a client without a base address, because
    // _repeat passes the one built by httpUrl.
    expect(api.apiHits.map((h) => [h.url, h.authorization?.slice(-2)])).toEqual([
      ['/fabuzor/zorvela/v1/audios?page=2', 't1'],
      ['/fabuzor/zorvela/v1/audios?page=2', 't2'],
    ]);
    expect(reporter.logs).toEqual(['Erro 1', 'Erro 2']);
    expect(console.log).toHaveBeenCalledWith('JwtInterceptors.onError -> statusCode:401');
  });

  test('a second 401 fails the call without another renewal', async () => {
    // The trailing 200 is bait: a second renewal would consume it and the call would succeed.
    api.apiStatuses.push(401, 401, 200);
    await expect(client().get('/x')).rejects.toMatchObject({ response: { status: 401 } });
    expect(api.apiHits).toHaveLength(2);
    expect(api.ticketHits).toHaveLength(2);
  });

  test('a 500 is passed on without renewal', async () => {
    api.apiStatuses.push(500);
    await expect(client().get('/x')).rejects.toMatchObject({ response: { status: 500 } });
    expect(api.apiHits).toHaveLength(1);
    expect(api.ticketHits).toHaveLength(1);
    expect(reporter.logs).toEqual(['Erro 1']);
  });

  test('the repeat keeps method, address, headers and the body of a POST', async () => {
    api.apiStatuses.push(401, 200);
    await client().post('/up?kind=audio', { descricao: 'oi' }, { headers: { 'x-custom': 'k' } });
    const [first, second] = api.apiHits;
    // The raw body text is compared, so a JSON body encoded a second time for the repeat would
    // fail here.
    expect(second).toMatchObject({ method: 'POST', url: first.url, custom: 'k', body: first.body });
    expect(JSON.parse(second.body)).toEqual({ descricao: 'oi' });
  });
});
