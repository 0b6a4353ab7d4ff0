/*
 * Runs the endpoints client, through its repository, against a scripted HTTP server on the
 * loopback address. A test queues replies, makes a call, then looks at three things: the value
 * returned, the requests the server recorded and the failures the crash reporter collected. Ticket
 * requests are answered apart from the script, so the queue holds only replies to endpoint calls.
 * The server, reporter, token and timeout are shared by the tests and put back to their starting
 * state before each one.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { config } from '@/config';
import { crashlytics, type LocalCrashReporter } from '@/platform/crashlytics';
import { resetLocalStoreForTests } from '@/platform/store';
import { JwtInterceptors } from '@/velmora/service/JwtInterceptors';
import { MemeModel } from '../model/MemeModel';
import { MemeStatusModel } from '../model/MemeStatusModel';
import { MemesRepository } from '../repository/MemesRepository';
import { isFailedList, MemesApiProvider } from './MemesApiProvider';

const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * A made-up token in the three-part form of a JWT. The last part carries the ticket's number, so
 * ticket(2) ends in ".t2" and the Authorization header shows which ticket a call used.
 */
const ticket = (n: number) => `${b64url('{"alg":"none"}')}.${b64url('{"permissao":[]}')}.t${n}`;

/**
 * One recorded request, ticket calls excepted. The body stays as raw bytes so that a multipart
 * upload can be examined.
 */
interface Hit {
  method: string;
  url: string;
  authorization?: string;
  contentType?: string;
  body: Buffer;
}

/** What the fixture answers on a path: a status and a JSON body, or no answer at all. */
type Reply = { status: number; body?: unknown } | 'hang';

/** A small stand-in for the meme API: tickets always succeed, other paths answer as scripted. */
class FixtureApi {
  readonly server = http.createServer((req, res) => this._handle(req, res));
  readonly hits: Hit[] = [];
  ticketHits = 0;
  origin = '';
  /**
   * Taken from the front, one for each request that is not for a ticket; once the queue is empty,
   * fallbackReply answers.
   */
  replies: Reply[] = [];
  fallbackReply: Reply = { status: 200, body: {} };
  /**
   * Responses left open by 'hang', kept so that stop and reset can destroy them.
   */
  private readonly _hanging = new Set<http.ServerResponse>();

  async start() {
    // Port 0 lets the system pick a free port, so the origin can be built only after listen has
    // called back.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /**
   * The callback of close waits for open connections to end, so hanging responses and idle
   * kept-alive sockets are cut first; otherwise the test run could be held up here.
   */
  async stop() {
    this._hanging.forEach((res) => res.destroy());
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /**
   * The ticket count goes back to 0 as well, so the first ticket a test fetches is ticket(1).
   * Hanging responses are destroyed before the set is cleared, since nothing else refers to them
   * afterwards.
   */
  reset() {
    this.hits.length = 0;
    this.ticketHits = 0;
    this.replies = [];
    this.fallbackReply = { status: 200, body: {} };
    this._hanging.forEach((res) => res.destroy());
    this._hanging.clear();
  }

  /**
   * Answers only when the whole body has arrived, so a hit is complete by the time the client sees
   * the reply. A ticket request returns early: it is counted, but it is not added to hits and uses
   * up no scripted reply.
   */
  private _handle(req: http.IncomingMessage, res: http.ServerResponse) {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      res.setHeader('content-type', 'application/json');
      if (req.url === '/fabuzor/ticket') {
        this.ticketHits += 1;
        res.end(JSON.stringify({ token: ticket(this.ticketHits) }));
        return;
      }
      this.hits.push({
        method: req.method ?? '',
        url: req.url ?? '',
        authorization: req.headers.authorization,
        contentType: req.headers['content-type'],
        body: Buffer.concat(chunks),
      });
      const reply = this.replies.shift() ?? this.fallbackReply;
      if (reply === 'hang') {
        this._hanging.add(res);
        return;
      }
      res.statusCode = reply.status;
      // A reply scripted without a body still sends valid JSON, an empty object, so a row with
      // only a status tests the status alone.
      res.end(JSON.stringify(reply.body ?? {}));
    });
  }
}

const api = new FixtureApi();
const reporter = crashlytics() as LocalCrashReporter;
/**
 * The provider reads this through a function, so a test can shorten it after the provider has been
 * built.
 */
let timeoutMs = 5000;
const provider = new MemesApiProvider({ requestTimeoutMs: () => timeoutMs });
const repository = new MemesRepository(provider);

beforeAll(async () => {
  await api.start();
  // The provider above was built before the server had a port; it reaches the fixture because the
  // origin is put into the shared config here, ahead of the first request.
  (config as { apiOrigin: string }).apiOrigin = api.origin;
  JwtInterceptors.instance.init();
});
afterAll(() => api.stop());

// Clearing the token makes each test fetch its own ticket. Together with the ticket count reset in
// the fixture, this lets tests expect ticket(1) on the first call.
beforeEach(() => {
  api.reset();
  resetLocalStoreForTests();
  reporter.clear();
  JwtInterceptors.instance.clearToken();
  timeoutMs = 5000;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * With id_audio null, fromJson takes the id "4" from id_imagem; absent fields such as filepath
 * become the text "null".
 */
const meme = { id_imagem: 4, id_audio: null, descricao: 'Zorvela', tipo: 'IMG', favorito: 2 };

describe('requests and answers', () => {
  // Each row is one call with one scripted answer. The shapes differ by endpoint: the audio and
  // image lists come wrapped in "conteudo", while favourites, waiting, sent and status lists are
  // plain arrays. Counters arrive as text, and favourite ids arrive as numbers and are returned as
  // text.
  it.each`
    call                                                        | method   | url                                                | body                                   | result
    ${() => repository.getAudios(1)}                            | ${'GET'} | ${'/zorvela/v1/audios?page=1'}                     | ${{ conteudo: [meme] }}                | ${[MemeModel.fromJson(meme)]}
    ${() => repository.getAudiosTodos()}                        | ${'GET'} | ${'/zorvela/v1/audios/all'}                        | ${{ conteudo: [] }}                    | ${[]}
    ${() => repository.getImagens(3, 'IMG', 0)}                 | ${'GET'} | ${'/zorvela/v1/images?page=3&tipo=IMG&censura=0'}  | ${{ conteudo: [meme, meme] }}          | ${[MemeModel.fromJson(meme), MemeModel.fromJson(meme)]}
    ${() => repository.getImagens(3, 'IMG', 1)}                 | ${'GET'} | ${'/zorvela/v1/images?page=3&tipo=IMG&censura=1'}  | ${{ conteudo: [] }}                    | ${[]}
    ${() => repository.getMemesFavoritos(2, 1)}                 | ${'GET'} | ${'/zorvela/v1/memes/favorites/?page=2&censura=1'} | ${[meme]}                              | ${[MemeModel.fromJson(meme)]}
    ${() => repository.getMemesFavoritos(1, 0)}                 | ${'GET'} | ${'/zorvela/v1/memes/favorites/?page=1&censura=0'} | ${[]}                                  | ${[]}
    ${() => repository.getMemesModeracao(1)}                    | ${'GET'} | ${'/zorvela/v1/memes/status/waiting?page=1'}       | ${[meme]}                              | ${[MemeModel.fromJson(meme)]}
    ${() => repository.getMemesEnviados(4)}                     | ${'GET'} | ${'/zorvela/v1/memes/owner/?page=4'}               | ${[]}                                  | ${[]}
    ${() => repository.getImagenstatus()}                       | ${'GET'} | ${'/fabuzor/v1/status/meme'}                       | ${[{ id: 3, status: 'Off topic' }]}    | ${[MemeStatusModel.fromJson({ id: 3, status: 'Off topic' })]}
    ${() => repository.setIncrementoVisualizacao('7')}          | ${'PUT'} | ${'/zorvela/v1/images/7/view'}                     | ${{ visualizacao: '5' }}               | ${'5'}
    ${() => repository.setIncrementoCompartilhamento('7')}      | ${'PUT'} | ${'/zorvela/v1/images/7/count'}                    | ${{ contagem: '6' }}                   | ${'6'}
    ${() => repository.setFavorito('7')}                        | ${'PUT'} | ${'/zorvela/v1/images/7/favorite'}                 | ${{ favorito: '1', favoritado: true }} | ${{ ok: true, favorito: '1', favoritado: true }}
    ${() => repository.setAudioIncrementoVisualizacao('8')}     | ${'PUT'} | ${'/zorvela/v1/audios/8/view'}                     | ${{ visualizacao: '9' }}               | ${'9'}
    ${() => repository.setAudioIncrementoCompartilhamento('8')} | ${'PUT'} | ${'/zorvela/v1/audios/8/count'}                    | ${{ contagem: '2' }}                   | ${'2'}
    ${() => repository.setAudioFavorito('8')}                   | ${'PUT'} | ${'/zorvela/v1/audios/8/favorite'}                 | ${{ favorito: '0' }}                   | ${{ ok: true, favorito: '0', favoritado: undefined }}
    ${() => repository.getFavoriteIds()}                        | ${'GET'} | ${'/zorvela/v1/memes/favorites/ids'}               | ${[12, 7]}                             | ${['12', '7']}
    ${() => repository.atualizarAudio('8', 1)}                  | ${'PUT'} | ${'/zorvela/v1/audios/8/status/1'}                 | ${{}}                                  | ${201}
    ${() => repository.atualizarImagem('9', 3, true)}           | ${'PUT'} | ${'/zorvela/v2/images/9/status/3/censura/true'}    | ${{}}                                  | ${201}
  `('$method $url', async ({ call, method, url, body, result }) => {
    // Where the expected result is a number, the call returns the HTTP status itself, so that
    // status is scripted: 201 for the two moderation calls. The other rows answer 200.
    const status = typeof result === 'number' ? result : 200;
    api.replies = [{ status, body }];
    await expect(call()).resolves.toEqual(result);
    // Rows that start with /zorvela leave out the common prefix: "/zorvela/v1/audios/all" is
    // expected as "/fabuzor/zorvela/v1/audios/all". The status list's row already has it.
    const expectedUrl = url.startsWith('/fabuzor') ? url : `/fabuzor${url}`;
    expect(api.hits.map((h) => [h.method, h.url])).toEqual([[method, expectedUrl]]);
    expect(api.hits[0].authorization).toBe(`Bearer ${ticket(1)}`);
    // The PUT calls carry their arguments in the URL alone, so they too must send neither a body
    // nor a content type.
    expect(api.hits[0].body).toHaveLength(0);
    expect(api.hits[0].contentType).toBeUndefined();
    expect(reporter.errors).toEqual([]);
  });

  // The gifm flag is passed on for images only: the audio row sets it to true and its URL shows no
  // trace of it.
  it.each`
    audio    | gifm     | url
    ${true}  | ${true}  | ${'/fabuzor/zorvela/v1/audios'}
    ${false} | ${false} | ${'/fabuzor/zorvela/v1/images?gifm=false'}
    ${false} | ${true}  | ${'/fabuzor/zorvela/v1/images?gifm=true'}
  `('uploads to $url (audio $audio, gifm $gifm)', async ({ audio, gifm, url }) => {
    api.replies = [{ status: 201, body: {} }];
    // 1000 bytes in a repeating pattern, so the check on the body can match the file's content
    // from first to last.
    const content = Buffer.from('0123456789'.repeat(100));
    const progress: number[] = [];
    const status = await repository.sendMeme(
      'clip.mp3',
      { uri: 'file:///picked/clip.mp3', file: content },
      gifm,
      audio,
      'Zorvela sings',
      (sent) => progress.push(sent),
    );

    expect(status).toBe(201);
    const [hit] = api.hits;
    expect([hit.method, hit.url]).toEqual(['POST', url]);
    expect(hit.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // latin1 turns each byte into exactly one character, so the binary body can be searched as
    // text without loss.
    const text = hit.body.toString('latin1');
    const description = text.indexOf('name="descricao"\r\n\r\nZorvela sings\r\n');
    const file = text.indexOf('name="fileName"; filename="clip.mp3"\r\n');
    // indexOf gives -1 for a missing part, so this proves the description was sent, and the next
    // check proves the file was sent after it.
    expect(description).toBeGreaterThan(-1);
    expect(file).toBeGreaterThan(description);
    expect(text.slice(file)).toMatch(
      /^name="fileName"; filename="clip.mp3"\r\nContent-Type: application\/octet-stream\r\n\r\n(0123456789){100}\r\n/,
    );
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)).toBeGreaterThanOrEqual(content.length);
  });
});

describe('failures become fallbacks', () => {
  // Opens a server on a free port and closes it again, which leaves an address where nothing
  // listens and a connection is refused.
  const closedOrigin = async () => {
    const spare = http.createServer();
    await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
    const { port } = spare.address() as AddressInfo;
    await new Promise<void>((resolve) => spare.close(() => resolve()));
    return `http://127.0.0.1:${port}/fabuzor`;
  };

  // Each row scripts a failing or misshapen answer. Uploads pass 413 and 415 through to the
  // caller, while 400 becomes 500. Counters must be text: a visualizacao of 5 gives the fallback
  // '0'. In the last row three replies are queued but only two are used, because a 401 is followed
  // by a single repeat.
  it.each`
    name                                       | replies                                                | call                                                                                                  | fallback         | apiHits
    ${'a favourites answer that is an object'} | ${[{ status: 200, body: { conteudo: [meme] } }]}       | ${(r: MemesRepository) => r.getMemesFavoritos(1, 0)}                                                  | ${[]}            | ${1}
    ${'a list without "conteudo"'}             | ${[{ status: 200, body: [meme] }]}                     | ${(r: MemesRepository) => r.getAudios(1)}                                                             | ${[]}            | ${1}
    ${'a counter that is a number'}            | ${[{ status: 200, body: { visualizacao: 5 } }]}        | ${(r: MemesRepository) => r.setIncrementoVisualizacao('1')}                                           | ${'0'}           | ${1}
    ${'a 500 on a list'}                       | ${[{ status: 500 }]}                                   | ${(r: MemesRepository) => r.getImagens(1, 'GIF', 0)}                                                  | ${[]}            | ${1}
    ${'a 500 on a status update'}              | ${[{ status: 500 }]}                                   | ${(r: MemesRepository) => r.atualizarAudio('1', 1)}                                                   | ${500}           | ${1}
    ${'a 500 on an upload'}                    | ${[{ status: 500 }]}                                   | ${(r: MemesRepository) => r.sendMeme('a.png', { uri: 'x', file: new Blob(['x']) }, false, false, '')} | ${500}           | ${1}
    ${'a 413 on an upload'}                    | ${[{ status: 413 }]}                                   | ${(r: MemesRepository) => r.sendMeme('a.png', { uri: 'x', file: new Blob(['x']) }, false, false, '')} | ${413}           | ${1}
    ${'a 415 on an upload'}                    | ${[{ status: 415 }]}                                   | ${(r: MemesRepository) => r.sendMeme('a.png', { uri: 'x', file: new Blob(['x']) }, false, false, '')} | ${415}           | ${1}
    ${'a 400 on an upload'}                    | ${[{ status: 400 }]}                                   | ${(r: MemesRepository) => r.sendMeme('a.png', { uri: 'x', file: new Blob(['x']) }, false, false, '')} | ${500}           | ${1}
    ${'a hanging server'}                      | ${['hang']}                                            | ${(r: MemesRepository) => r.setAudioFavorito('1')}                                                    | ${{ ok: false }} | ${1}
    ${'a favourite count that is a number'}    | ${[{ status: 200, body: { favorito: 3 } }]}            | ${(r: MemesRepository) => r.setFavorito('1')}                                                         | ${{ ok: false }} | ${1}
    ${'ids that are not a list'}               | ${[{ status: 200, body: { ids: [] } }]}                | ${(r: MemesRepository) => r.getFavoriteIds()}                                                         | ${undefined}     | ${1}
    ${'401 on every try'}                      | ${[{ status: 401 }, { status: 401 }, { status: 401 }]} | ${(r: MemesRepository) => r.getMemesEnviados(1)}                                                      | ${[]}            | ${2}
  `('$name gives $fallback and one record', async ({ replies, call, fallback, apiHits }) => {
    // Lets the hanging row run into its timeout after 300 ms instead of 5000.
    timeoutMs = 300;
    // The fixture shifts replies off its array, so the row's own array is copied and stays whole.
    api.replies = [...replies];
    await expect(call(repository)).resolves.toEqual(fallback);
    expect(api.hits).toHaveLength(apiHits);
    // One record for each failed call, not for each request: the row that is answered 401 twice
    // also leaves one.
    expect(reporter.errors).toHaveLength(1);
  });

  it('a refused connection gives the fallback and one record', async () => {
    const dead = await closedOrigin();
    // Only this client is sent to the closed port; the shared repository still talks to the
    // fixture, which allows the comparison below.
    const offline = new MemesRepository(new MemesApiProvider({ urlBase: () => dead }));
    const list = await offline.getAudios(1);
    expect(list).toEqual([]);
    // Told from a page that has no memes.
    expect(isFailedList(list)).toBe(true);
    api.replies = [{ status: 200, body: { conteudo: [] } }];
    expect(isFailedList(await repository.getAudios(9))).toBe(false);
    await expect(offline.setFavorito('1')).resolves.toEqual({ ok: false });
    await expect(offline.atualizarImagem('1', 1, false)).resolves.toBe(500);
    // The list, the favourite and the status update each left one record; the empty page from the
    // fixture added none.
    expect(reporter.errors).toHaveLength(3);
  });

  // The first try carries ticket 1 and is answered 401; a second ticket is then fetched and the
  // same URL is requested with it. A call that succeeds on the repeat is not reported as a
  // failure.
  it('a 401 renews the ticket once and the repeat succeeds', async () => {
    api.replies = [{ status: 401 }, { status: 200, body: { favorito: '3' } }];
    await expect(repository.setAudioFavorito('5')).resolves.toMatchObject({ favorito: '3' });
    expect(api.hits.map((h) => h.authorization)).toEqual([
      `Bearer ${ticket(1)}`,
      `Bearer ${ticket(2)}`,
    ]);
    expect(api.hits.map((h) => h.url)).toEqual([
      '/fabuzor/zorvela/v1/audios/5/favorite',
      '/fabuzor/zorvela/v1/audios/5/favorite',
    ]);
    expect(reporter.errors).toEqual([]);
  });
});
