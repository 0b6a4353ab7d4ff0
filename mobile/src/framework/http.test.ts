/*
 * Runs the HTTP client against a real local server, so headers, bodies and failures cross an
 * actual connection. Each case sends through a fresh client, then checks the outcome, what the
 * server recorded in hits, or both. The server, its records and the flaky counter are shared by
 * the cases, so hits and the counter are reset before each one.
 */
import nodeHttp from 'node:http';
import type { AddressInfo } from 'node:net';

import { http, isHttpError, type HttpClient, type HttpResponse } from './http';

interface Hit {
  method: string;
  url: string;
  headers: nodeHttp.IncomingHttpHeaders;
  /**
   * Kept as bytes, since decoding to text would damage the binary upload compared below.
   */
  body: Buffer;
}

/** Answers by path: /echo tells what arrived, /text plain text, /status/<n> that status,
 * /flaky a 401 then 200s, /hang nothing at all. */
const hits: Hit[] = [];
/**
 * Holds the unanswered responses so that afterAll can destroy them.
 */
const hanging = new Set<nodeHttp.ServerResponse>();
let flakyCalls = 0;
const server = nodeHttp.createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    const hit = {
      method: req.method ?? '',
      url: req.url ?? '',
      headers: req.headers,
      body: Buffer.concat(chunks),
    };
    // A hanging call is answered by no test: it is kept apart, so that one whose client gave up
    // but which the server reads only later cannot land among the next test's requests.
    if (hit.url === '/hang') return void hanging.add(res);
    // Recorded before any answer is written, so a client that has its answer can rely on its
    // request being in hits.
    hits.push(hit);
    const json = (status: number, body: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    // The opening brace makes the text look like JSON, yet parsing it fails and the client must
    // keep the text.
    if (hit.url === '/text') {
      res.writeHead(200, { 'content-type': 'text/plain' });
      return void res.end('{plain words');
    }
    const status = /^\/status\/(\d+)$/.exec(hit.url);
    if (status) return json(Number(status[1]), { error: `refused ${status[1]}` });
    // The first call gets 401 with try 1, the second 200 with try 2.
    if (hit.url === '/flaky') return json((flakyCalls += 1) === 1 ? 401 : 200, { try: flakyCalls });
    json(200, { method: hit.method, body: hit.body.toString('utf8') });
  });
});
let origin = '';

// Port 0 lets the system pick a free port, which is known only once the server listens; origin is
// therefore built afterwards.
beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// close waits for open connections to end, so the hanging responses and remaining connections are
// dropped first.
afterAll(async () => {
  hanging.forEach((res) => res.destroy());
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => {
  // Empties the same array in place, because the server callback and the checks both hold it.
  hits.length = 0;
  flakyCalls = 0;
});

type Outcome = { response?: HttpResponse; error?: unknown };

/**
 * Runs through 0 to 255 repeatedly (index 256 gives 0 again), so it holds bytes that are not valid
 * UTF-8 and a text conversion on the way would show.
 */
const fileBytes = Uint8Array.from({ length: 3000 }, (_, i) => i % 256);
const progress: [number, number | undefined][] = [];

/**
 * Each entry is a name, a function that sends, and a check that receives either the response or
 * the error.
 */
const cases: [string, (client: HttpClient) => Promise<unknown>, (o: Outcome) => void][] = [
  [
    'a JSON body goes out as JSON and the JSON answer comes back parsed',
    (client) => client.post('/echo', { nome: 'Ação', lista: [1, null] }),
    ({ response }) => {
      expect(hits[0].headers['content-type']).toBe('application/json');
      expect(response?.data).toEqual({ method: 'POST', body: '{"nome":"Ação","lista":[1,null]}' });
      expect(response?.headers['content-type']).toBe('application/json');
    },
  ],
  [
    'an answer that is not JSON stays text',
    (client) => client.get('/text'),
    ({ response }) => expect(response?.data).toBe('{plain words'),
  ],
  [
    'an answer outside 2xx fails with its status, data and request',
    (client) => client.put('/status/413'),
    ({ error }) => {
      expect(isHttpError(error)).toBe(true);
      expect(error).toMatchObject({
        code: 'status',
        response: { status: 413, data: { error: 'refused 413' } },
        config: { method: 'PUT', url: '/status/413' },
      });
      // A PUT without data has no body to describe, so the client adds no JSON type.
      expect(hits[0].headers['content-type']).toBeUndefined();
    },
  ],
  [
    'no answer within the time-out fails clearly',
    (client) => client.get('/hang', { timeout: 150 }),
    ({ error }) => {
      expect(error).toMatchObject({ code: 'timeout' });
      expect((error as Error).message).toBe(`GET ${origin}/hang got no answer within 150 ms`);
    },
  ],
  [
    'a signal aborted while waiting cancels the request',
    (client) => {
      const abort = new AbortController();
      // Fires well before the client's 5000 ms time-out, so the code must be "aborted" and not
      // "timeout".
      setTimeout(() => abort.abort(), 50);
      return client.get('/hang', { signal: abort.signal });
    },
    ({ error }) => expect(error).toMatchObject({ code: 'aborted', response: undefined }),
  ],
  [
    'a signal aborted beforehand sends nothing',
    (client) => client.get('/echo', { signal: AbortSignal.abort() }),
    ({ error }) => {
      expect(error).toMatchObject({ code: 'aborted' });
      // The client tests the signal before it starts the transport, so the server sees nothing.
      expect(hits).toHaveLength(0);
    },
  ],
  [
    "a request interceptor's header arrives beside the defaults",
    (client) => {
      // Interceptors run after the defaults are merged, so headers already exists here and its
      // names are in lower case.
      client.interceptors.request.use((request) => {
        request.headers.authorization = 'Bearer t1';
        return request;
      });
      return client.get('/echo', { headers: { 'Accept-Language': 'en-US' } });
    },
    () => {
      expect(hits[0].headers.authorization).toBe('Bearer t1');
      expect(hits[0].headers['accept-language']).toBe('en-US');
    },
  ],
  [
    'an error interceptor can repeat the refused call',
    (client) => {
      // The undefined first argument lets successful answers through untouched; only failures
      // reach the handler.
      client.interceptors.response.use(undefined, (error) => {
        // Rethrowing keeps other failures as failures; returning would turn them into answers.
        if (!isHttpError(error) || error.response?.status !== 401) throw error;
        // error.config still holds the data as an object, not as JSON text, so the repeat
        // serialises it afresh and sends the same body. The repeat passes through this interceptor
        // too, and ends because /flaky refuses only the first call.
        return client.request({
          ...error.config,
          headers: { ...error.config.headers, 'x-try': '2' },
        });
      });
      return client.post('/flaky', { n: 1 });
    },
    ({ response }) => {
      expect(response?.data).toEqual({ try: 2 });
      expect(hits.map((h) => [h.headers['x-try'], h.body.toString()])).toEqual([
        [undefined, '{"n":1}'],
        ['2', '{"n":1}'],
      ]);
    },
  ],
  [
    'a form upload arrives intact under the multipart type the runtime writes, with progress',
    (client) => {
      const form = new FormData();
      form.append('descricao', 'olá');
      form.append('fileName', new Blob([fileBytes], { type: 'application/octet-stream' }), 'a.bin');
      return client.post('/echo', form, {
        // A hand-set multipart type, which lacks the boundary, must not reach the server.
        headers: { 'Content-Type': 'multipart/form-data' },
        onUploadProgress: (loaded, total) => progress.push([loaded, total]),
      });
    },
    () => {
      const type = hits[0].headers['content-type'] ?? '';
      // The captured boundary is used again below to check how the body ends.
      const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
      expect(boundary).toBeDefined();
      const body = hits[0].body;
      expect(body.toString('utf8')).toContain('name="descricao"\r\n\r\nolá\r\n');
      const head = Buffer.from(
        'filename="a.bin"\r\nContent-Type: application/octet-stream\r\n\r\n',
      );
      // Offset of the first file byte, just after the part's headers.
      const start = body.indexOf(head) + head.length;
      // A missing header gives indexOf -1 and so a start one below head.length, which fails here.
      expect(start).toBeGreaterThan(head.length);
      expect(body.subarray(start, start + fileBytes.length).equals(Buffer.from(fileBytes))).toBe(
        true,
      );
      // The file is the last part, so only the closing boundary may follow its 3000 bytes.
      expect(body.subarray(start + fileBytes.length).toString()).toBe(`\r\n--${boundary}--\r\n`);
      // Progress counts the whole multipart body, boundaries and part headers included, not just
      // the file.
      expect(progress.at(-1)).toEqual([body.length, body.length]);
    },
  ],
];

test.each(cases)('%s', async (_name, send, check) => {
  // A new client for each case keeps one case's interceptors out of the next.
  const client = http.create({
    baseURL: origin,
    timeout: 5000,
    headers: { 'accept-language': 'pt-BR' },
  });
  // Both results become a plain object, so an expected rejection reaches the check instead of
  // failing the test by itself.
  const outcome: Outcome = await send(client).then(
    (response) => ({ response: response as HttpResponse }),
    (error: unknown) => ({ error }),
  );
  check(outcome);
});
