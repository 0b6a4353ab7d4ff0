import { config } from '@/config';
import {
  http,
  httpUrl,
  isHttpError,
  type HttpClient,
  type HttpConfig,
  type HttpRequest,
  type HttpResponse,
} from '@/framework/http';
import { withTimeout } from '@/framework/withTimeout';
import { crashlytics } from '@/platform/crashlytics';
import { oneSignal } from '@/platform/onesignal';
import { localStore, type LocalStore } from '@/platform/store';

/** Config flag of a request that is already the repeat after a renewal: it is never renewed again. */
const RENEWED = '_ticketRenewed';

type MarkedConfig = HttpRequest & { [RENEWED]?: boolean };

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64ToBytes(text: string): number[] {
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of text.replace(/=+$/, '')) {
    const value = BASE64_ALPHABET.indexOf(char);
    if (value < 0) throw new Error('invalid payload');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

function utf8(bytes: number[]): string {
  try {
    return decodeURIComponent(bytes.map((b) => `%${b.toString(16).padStart(2, '0')}`).join(''));
  } catch {
    throw new Error('invalid payload');
  }
}

/** Whether the ticket's "permissao" claim grants moderation (a text containing it, or a list with it). */
export function isModerator(permissao: unknown): boolean {
  if (typeof permissao === 'string') return permissao.includes('moderate');
  if (Array.isArray(permissao)) return permissao.includes('moderate');
  return false;
}

/**
 * Holds the meme API's access ticket: fetches it when none is held, attaches it to every request as a
 * "Bearer" header, keeps the "moderador" flag in the local store, and renews it once when a request is
 * refused with 401.
 */
export class JwtInterceptors {
  private static _instance: JwtInterceptors | undefined;

  static get instance(): JwtInterceptors {
    if (!JwtInterceptors._instance) JwtInterceptors._instance = new JwtInterceptors();
    return JwtInterceptors._instance;
  }

  _urlBase = '';
  private _token = '';
  /** Counts the changes of user: a ticket asked for before one is not used after it. */
  private _generation = 0;
  /** Calls of this user waiting for a ticket of their own. */
  private _callsAsking = 0;
  /** The ticket asked for ahead of the first call, while it is on its way. */
  private _preparing: { generation: number; ticket: Promise<string> } | undefined;
  /** The signed-in user's identity token for the ticket request (none while anonymous). */
  private _idTokenSource: () => Promise<string | null> = async () => null;

  private get _store(): LocalStore {
    return localStore();
  }

  /** Learns the API's base address. No ticket is requested here. */
  init(): void {
    this._urlBase = `${config.apiOrigin}/fabuzor`;
  }

  /** Installs the request and error interceptors on a (fresh) client. */
  attach(client: HttpClient): HttpClient {
    client.interceptors.request.use((request) => this.onRequest(request));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
    return client;
  }

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    // A ticket asked for ahead of the first call is waited for rather than asked for again.
    const preparing = this._preparing;
    if (!this._token && preparing?.generation === this._generation) await preparing.ticket;
    let token = this._token;
    if (!token) {
      const generation = this._generation;
      token = await this._askForCall();
      // The call goes out with its own ticket; one that arrives after a change of user is not kept.
      if (generation === this._generation) this._token = token;
    }
    request.headers.authorization = `Bearer ${token}`;
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    return response;
  }

  async onError(error: unknown): Promise<HttpResponse> {
    crashlytics().log('Erro 1');
    if (!isHttpError(error) || error.response?.status !== 401) throw error;
    const refused = error.config as MarkedConfig;
    // A repeat that is refused again fails the call: one renewal per call at most.
    if (refused[RENEWED]) throw error;
    console.log('JwtInterceptors.onError -> statusCode:401');
    crashlytics().log('Erro 2');
    const generation = this._generation;
    const renewed = await this._getToken();
    if (generation === this._generation) this._token = renewed;
    return this._repeat(refused);
  }

  /** Sends the refused request again on a fresh client with this interceptor. */
  private _repeat(refused: MarkedConfig): Promise<HttpResponse> {
    const headers = { ...refused.headers };
    delete headers['content-length'];
    const repeat: HttpConfig & { [RENEWED]: boolean } = {
      url: httpUrl(refused),
      method: refused.method,
      headers,
      timeout: refused.timeout || config.requestTimeoutMs,
      // A body-carrying call (an upload) keeps its body, so the repeat is not silently emptied.
      data: refused.data,
      onUploadProgress: refused.onUploadProgress,
      signal: refused.signal,
      [RENEWED]: true,
    };
    const client = this.attach(http.create());
    return client.request(repeat);
  }

  /** Obtains a ticket ahead of the first call when none is held (while the app is idle). */
  async prepare(): Promise<void> {
    const generation = this._generation;
    if (this._token || this._callsAsking > 0 || this._preparing?.generation === generation) return;
    const ticket = this._getToken().catch((error: unknown) => {
      crashlytics().recordError(error, stackOf(error));
      return '';
    });
    this._preparing = { generation, ticket };
    const token = await ticket;
    if (this._preparing?.ticket === ticket) this._preparing = undefined;
    // A ticket of a user who has since changed is not kept.
    if (!this._token && generation === this._generation) this._token = token;
  }

  /** A call's own ticket request (calls that start together each ask for their own). */
  private async _askForCall(): Promise<string> {
    const generation = this._generation;
    this._callsAsking++;
    try {
      return await this._getToken();
    } finally {
      if (generation === this._generation) this._callsAsking--;
    }
  }

  /** Requests a new ticket; the empty text when the ticket endpoint cannot be reached or refuses. */
  async _getToken(): Promise<string> {
    let playerId = this._store.read<string>('playerId');
    if (playerId === undefined) {
      try {
        const state = await withTimeout(
          oneSignal().getDeviceState(),
          config.requestTimeoutMs,
          'Push device state',
        );
        if (state.userId) {
          await this._store.write('playerId', state.userId);
          playerId = state.userId;
        }
      } catch (error) {
        crashlytics().recordError(error, stackOf(error));
      }
    }

    const ticketRequest: { usuario: string | null; idToken?: string } = {
      usuario: playerId ?? null,
    };
    try {
      const idToken = await withTimeout(
        this._idTokenSource(),
        config.requestTimeoutMs,
        'Identity token',
      );
      if (idToken) ticketRequest.idToken = idToken;
    } catch (error) {
      // Without a token the ticket is the device's own; the request still goes out.
      crashlytics().recordError(error, stackOf(error));
    }

    let response: HttpResponse;
    try {
      response = await http
        .create({ timeout: config.requestTimeoutMs })
        .post(`${this._urlBase}/ticket`, ticketRequest, {
          headers: { 'content-type': 'application/json' },
        });
    } catch (error) {
      crashlytics().recordError(error, stackOf(error));
      return '';
    }

    const body = response.data as { token?: unknown } | null | undefined;
    const token = body && typeof body === 'object' ? body.token : undefined;
    if (typeof token !== 'string') throw new Error('invalid token');
    const payload = this.parseJwt(token);
    // A ticket must say what its holder may do; one without the claim is not used.
    if (!('permissao' in payload)) throw new Error('invalid payload: no "permissao" claim');
    const moderador = isModerator(payload['permissao']);
    this._store.write('moderador', moderador).catch((error: unknown) => {
      crashlytics().recordError(error, stackOf(error));
    });
    return token;
  }

  /** The payload of a ticket as an object. */
  parseJwt(token: string): Record<string, unknown> {
    const parts = token.split('.');
    if (parts.length !== 3) throw new Error('invalid token');
    const text = this._decodeBase64(parts[1]);
    let payload: unknown;
    try {
      payload = JSON.parse(text);
    } catch {
      throw new Error('invalid payload');
    }
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
      throw new Error('invalid payload');
    }
    return payload as Record<string, unknown>;
  }

  /** Decodes one base64url segment to UTF-8 text. */
  _decodeBase64(str: string): string {
    let output = str.replace(/-/g, '+').replace(/_/g, '/');
    switch (output.length % 4) {
      case 0:
        break;
      case 2:
        output += '==';
        break;
      case 3:
        output += '=';
        break;
      default:
        throw new Error('Illegal base64url string!"');
    }
    return utf8(base64ToBytes(output));
  }

  /** Where ticket requests take the signed-in user's identity token from (the user service). */
  setIdTokenSource(source: () => Promise<string | null>): void {
    this._idTokenSource = source;
  }

  /** Drops the held ticket, so the next call obtains a new one. */
  clearToken(): void {
    this._token = '';
    this._generation++;
    this._callsAsking = 0;
    this._preparing = undefined;
  }

  /** The signed-in user changed: the next call gets a ticket of its own. */
  changeUser(_userId: string): void {
    this.clearToken();
  }
}
