import { config } from '@/config';
import { http, isHttpError, type HttpClient } from '@/framework/http';
import { crashlytics } from '@/platform/crashlytics';
import { device } from '@/platform/device';
import { apiLanguage } from '@/app/translations/apiLanguage';
import { JwtInterceptors } from '@/velmora/service/JwtInterceptors';
import {
  inboxPageOf,
  logPageOf,
  unreadOf,
  type InboxPageModel,
  type LogPageModel,
  type Outcome,
  type UnreadModel,
} from '../model/DecisionModel';
import { MemeModel } from '../model/MemeModel';
import { MemeStatusModel } from '../model/MemeStatusModel';

/**
 * A file picked for upload. On the web (and in tests) `file` holds its content; on phones the
 * content is read from `uri` by the platform's form-data support.
 */
export interface MemeFile {
  uri: string;
  name?: string;
  size?: number;
  mimeType?: string;
  file?: Blob | Uint8Array;
}

/**
 * The outcome of a call whose failure the screen shows: the answer, a refusal by the API with its
 * status (e.g. 403 for a device that is no moderator), or any other failure (already recorded).
 */
export type CallResult<T> =
  { kind: 'ok'; value: T } | { kind: 'refused'; status: number } | { kind: 'failed' };

/** Upload progress: bytes sent so far and, when known, the total. */
export type UploadProgress = (sent: number, total: number | undefined) => void;

/** A meme asked for by id: found, not there for this device (404), or no answer. */
export type MemeLookup =
  { kind: 'found'; meme: MemeModel } | { kind: 'missing' } | { kind: 'failed' };

export interface MemesApiOptions {
  /** Base address of the meme API; by default the configured origin followed by "/fabuzor". */
  urlBase?: () => string;
  /** Time bound of one call, ticket and renewal included. */
  requestTimeoutMs?: () => number;
  /** Time bound of one upload. */
  uploadTimeoutMs?: () => number;
}

class ShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShapeError';
  }
}

class CallTimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} got no answer within ${ms} ms`);
    this.name = 'CallTimeoutError';
  }
}

/** Empty lists handed back for a failed list call: empty like a list past the end, but known. */
const failedLists = new WeakSet<readonly MemeModel[]>();

/** An empty list that stands for a failed call. */
export function failedList(): MemeModel[] {
  const list: MemeModel[] = [];
  failedLists.add(list);
  return list;
}

/**
 * Whether a list a list method answered stands for a failed call (its fallback) rather than for
 * a page that has no memes.
 */
export function isFailedList(list: readonly MemeModel[]): boolean {
  return failedLists.has(list);
}

/** A favourite call's answer: the meme's new count and, when the API says, this device's state. */
export type FavoriteAnswer =
  { ok: true; favorito: string; favoritado: boolean | undefined } | { ok: false };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function memesOf(items: unknown, what: string): MemeModel[] {
  if (!Array.isArray(items)) throw new ShapeError(`${what}: expected an array`);
  return items.map((item) => {
    if (!isRecord(item)) throw new ShapeError(`${what}: expected meme objects`);
    return MemeModel.fromJson(item);
  });
}

function conteudoOf(data: unknown, what: string): MemeModel[] {
  if (!isRecord(data)) throw new ShapeError(`${what}: expected an object with "conteudo"`);
  return memesOf(data.conteudo, `${what} "conteudo"`);
}

function counterOf(key: string) {
  return (data: unknown, what: string): string => {
    const value = isRecord(data) ? data[key] : undefined;
    if (typeof value !== 'string') throw new ShapeError(`${what}: "${key}" is not a text`);
    return value;
  };
}

/**
 * The app's client of the meme API. Each method sends one request on a fresh client carrying
 * the shared ticket interceptor, reads the answer into records or a counter text, and turns
 * every failure into its fallback (empty list, "0", 500, a failed favourite) after recording it.
 * The empty list of a failed list call can be told from an empty page with `isFailedList`.
 */
export class MemesApiProvider {
  private static _instance: MemesApiProvider | undefined;

  static get instance(): MemesApiProvider {
    if (!MemesApiProvider._instance) MemesApiProvider._instance = new MemesApiProvider();
    return MemesApiProvider._instance;
  }

  constructor(private readonly _options: MemesApiOptions = {}) {}

  get _urlBase(): string {
    return (
      this._options.urlBase?.() ||
      JwtInterceptors.instance._urlBase ||
      `${config.apiOrigin}/fabuzor`
    );
  }

  getAudios(page: number): Promise<MemeModel[]> {
    return this._readList(`/zorvela/v1/audios?page=${page}`, conteudoOf);
  }

  getAudiosTodos(): Promise<MemeModel[]> {
    return this._readList('/zorvela/v1/audios/all', conteudoOf);
  }

  getImagens(page: number, tipo: string, censura: number): Promise<MemeModel[]> {
    const path = `/zorvela/v1/images?page=${page}&tipo=${tipo}&censura=${censura}`;
    return this._readList(path, conteudoOf);
  }

  getMemesFavoritos(page: number, censura: number): Promise<MemeModel[]> {
    const path = `/zorvela/v1/memes/favorites/?page=${page}&censura=${censura}`;
    return this._readList(path, memesOf);
  }

  getMemesModeracao(page: number): Promise<MemeModel[]> {
    return this._readList(`/zorvela/v1/memes/status/waiting?page=${page}`, memesOf);
  }

  getMemesEnviados(page: number): Promise<MemeModel[]> {
    return this._readList(`/zorvela/v1/memes/owner/?page=${page}`, memesOf);
  }

  /**
   * One meme by its id (digits only; anything else names no meme and sends nothing). `censura` 1
   * hides a censored meme, as in the lists.
   */
  async getMeme(id: string, censura: number): Promise<MemeLookup> {
    if (!/^\d{1,10}$/.test(id)) return { kind: 'missing' };
    const path = `/zorvela/v1/memes/${id}?censura=${censura}`;
    const what = `GET ${path}`;
    const timeoutMs = this._requestTimeoutMs();
    try {
      return await this._bounded(what, timeoutMs, async (signal) => {
        const response = await this._send('get', path, timeoutMs, signal);
        if (!isRecord(response.data)) throw new ShapeError(`${what}: expected a meme object`);
        return { kind: 'found', meme: MemeModel.fromJson(response.data) };
      });
    } catch (error) {
      if (isHttpError(error) && error.response?.status === 404) return { kind: 'missing' };
      this._record(error);
      return { kind: 'failed' };
    }
  }

  getImagensStatus(): Promise<MemeStatusModel[]> {
    const statusesOf = (data: unknown, what: string): MemeStatusModel[] => {
      if (!Array.isArray(data)) throw new ShapeError(`${what}: expected an array`);
      return data.map((item) => {
        if (!isRecord(item)) throw new ShapeError(`${what}: expected status objects`);
        return MemeStatusModel.fromJson(item);
      });
    };
    return this._read('get', '/v1/status/meme', statusesOf, []);
  }

  setIncrementoVisualizacao(id: string): Promise<string> {
    const path = `/zorvela/v1/images/${id}/view`;
    return this._read('put', path, counterOf('visualizacao'), '0');
  }

  setIncrementoCompartilhamento(id: string): Promise<string> {
    return this._read('put', `/zorvela/v1/images/${id}/count`, counterOf('contagem'), '0');
  }

  /**
   * The favourite of an image, GIF or video-form GIF: the new count and this device's state, or
   * a failure (recorded), never a count of "0" standing in for one.
   */
  setFavorito(id: string): Promise<FavoriteAnswer> {
    return this._favorite(`/zorvela/v1/images/${id}/favorite`);
  }

  /** The ids of the memes this device holds as favourites; undefined when the call failed. */
  getFavoriteIds(): Promise<string[] | undefined> {
    const idsOf = (data: unknown, what: string): string[] => {
      if (!Array.isArray(data)) throw new ShapeError(`${what}: expected an array`);
      return data.map((id) => {
        if (typeof id !== 'number' && typeof id !== 'string') {
          throw new ShapeError(`${what}: expected meme ids`);
        }
        return String(id);
      });
    };
    return this._read<string[] | undefined>(
      'get',
      '/zorvela/v1/memes/favorites/ids',
      idsOf,
      undefined,
    );
  }

  setAudioIncrementoVisualizacao(id: string): Promise<string> {
    const path = `/zorvela/v1/audios/${id}/view`;
    return this._read('put', path, counterOf('visualizacao'), '0');
  }

  setAudioIncrementoCompartilhamento(id: string): Promise<string> {
    return this._read('put', `/zorvela/v1/audios/${id}/count`, counterOf('contagem'), '0');
  }

  /** The favourite of an audio meme; answers as `setFavorito`. */
  setAudioFavorito(id: string): Promise<FavoriteAnswer> {
    return this._favorite(`/zorvela/v1/audios/${id}/favorite`);
  }

  atualizarAudio(id: string, status: number): Promise<number> {
    return this._status('put', `/zorvela/v1/audios/${id}/status/${status}`);
  }

  atualizarImagem(id: string, status: number, censura: boolean): Promise<number> {
    const path = `/zorvela/v2/images/${id}/status/${status}/censura/${censura}`;
    return this._status('put', path);
  }

  /**
   * Uploads a picked file under `fileName`; answers the HTTP status (201 is success), 413 or 415
   * when the API refused the file as too large or of another kind, or 500.
   */
  async sendMeme(
    fileName: string,
    file: MemeFile,
    gifm: boolean,
    audio: boolean,
    descricao: string,
    onProgress?: UploadProgress,
  ): Promise<number> {
    const path = audio ? '/zorvela/v1/audios' : `/zorvela/v1/images?gifm=${gifm}`;
    const timeoutMs = this._uploadTimeoutMs();
    try {
      return await this._bounded(`POST ${path}`, timeoutMs, async (signal) => {
        const form = new FormData();
        form.append('descricao', descricao);
        await this._appendFile(form, fileName, file);
        // No content type by hand: the runtime writes the multipart type with its boundary.
        const response = await this._client(timeoutMs).post(this._urlBase + path, form, {
          signal,
          onUploadProgress: onProgress,
        });
        return response.status;
      });
    } catch (error) {
      this._record(error);
      // A file the API refuses as too large or of a kind it does not take keeps its own code,
      // so the form can say which; every other failure is the generic 500.
      const status = isHttpError(error) ? error.response?.status : undefined;
      return status === 413 || status === 415 ? status : 500;
    }
  }

  /** The decisions on the memes this device sent, newest first; `before` pages on. */
  getInbox(before?: number): Promise<CallResult<InboxPageModel>> {
    const query = before === undefined ? '' : `?before=${before}`;
    return this._call('get', `/zorvela/v1/inbox${query}`, inboxPageOf);
  }

  /** How many of those this device has not read yet. */
  getInboxUnread(): Promise<CallResult<UnreadModel>> {
    return this._call('get', '/zorvela/v1/inbox/unread', unreadOf);
  }

  /** Marks this device's decisions read up to the entry `upTo`. */
  marcarInboxLido(upTo: number): Promise<CallResult<UnreadModel>> {
    return this._call('put', '/zorvela/v1/inbox/read', unreadOf, { upTo });
  }

  /** Every moderator's decisions, newest first, of one kind when `decision` is given. */
  getModerationLog(before?: number, decision?: Outcome): Promise<CallResult<LogPageModel>> {
    const query = new URLSearchParams();
    if (before !== undefined) query.set('before', String(before));
    if (decision !== undefined) query.set('decision', decision);
    const text = query.toString();
    return this._call('get', `/zorvela/v1/moderation/log${text ? `?${text}` : ''}`, logPageOf);
  }

  private async _appendFile(form: FormData, fileName: string, file: MemeFile): Promise<void> {
    const type = 'application/octet-stream';
    if (file.file !== undefined) {
      const content = file.file instanceof Blob ? file.file : new Uint8Array(file.file);
      form.append('fileName', new Blob([content], { type }), fileName);
      return;
    }
    if (device.platform === 'web') {
      // A picked file on the web without its content at hand: its address is a blob: or data: URL.
      const blob = await (await fetch(file.uri)).blob();
      form.append('fileName', new Blob([blob], { type }), fileName);
      return;
    }
    // React Native's form data reads the file from its address while sending.
    const part = { uri: file.uri, name: fileName, type };
    form.append('fileName', part as unknown as Blob);
  }

  private async _read<T>(
    method: 'get' | 'put',
    path: string,
    read: (data: unknown, what: string) => T,
    fallback: T,
  ): Promise<T> {
    const what = `${method.toUpperCase()} ${path}`;
    const timeoutMs = this._requestTimeoutMs();
    try {
      return await this._bounded(what, timeoutMs, async (signal) => {
        const response = await this._send(method, path, timeoutMs, signal);
        return read(response.data, what);
      });
    } catch (error) {
      this._record(error);
      return fallback;
    }
  }

  private _favorite(path: string): Promise<FavoriteAnswer> {
    const read = (data: unknown, what: string): FavoriteAnswer => {
      const favorito = counterOf('favorito')(data, what);
      const state = isRecord(data) ? data.favoritado : undefined;
      return { ok: true, favorito, favoritado: typeof state === 'boolean' ? state : undefined };
    };
    return this._read<FavoriteAnswer>('put', path, read, { ok: false });
  }

  /** A list read; on failure an empty list that `isFailedList` recognises. */
  private async _readList(
    path: string,
    read: (data: unknown, what: string) => MemeModel[],
  ): Promise<MemeModel[]> {
    const failed = failedList();
    return this._read('get', path, read, failed);
  }

  private async _call<T>(
    method: 'get' | 'put',
    path: string,
    read: (data: unknown, what: string) => T,
    data?: unknown,
  ): Promise<CallResult<T>> {
    const what = `${method.toUpperCase()} ${path}`;
    const timeoutMs = this._requestTimeoutMs();
    try {
      const value = await this._bounded(what, timeoutMs, async (signal) => {
        const response = await this._send(method, path, timeoutMs, signal, data);
        return read(response.data, what);
      });
      return { kind: 'ok', value };
    } catch (error) {
      const status = isHttpError(error) ? error.response?.status : undefined;
      // A device that may not read this (403) is no fault of the app's; anything else is recorded.
      if (status !== 403) this._record(error);
      if (status !== undefined && status >= 400 && status < 500) return { kind: 'refused', status };
      return { kind: 'failed' };
    }
  }

  private async _status(method: 'put', path: string): Promise<number> {
    const timeoutMs = this._requestTimeoutMs();
    try {
      return await this._bounded(`${method.toUpperCase()} ${path}`, timeoutMs, async (signal) => {
        const response = await this._send(method, path, timeoutMs, signal);
        return response.status;
      });
    } catch (error) {
      this._record(error);
      return 500;
    }
  }

  private _send(
    method: 'get' | 'put',
    path: string,
    timeoutMs: number,
    signal: AbortSignal,
    data?: unknown,
  ) {
    // Without a body the request carries no content type; a body goes as JSON.
    return this._client(timeoutMs).request({ method, url: this._urlBase + path, signal, data });
  }

  private _client(timeoutMs: number): HttpClient {
    // A client per call, so the language header follows a switch of language at once.
    const client = http.create({
      timeout: timeoutMs,
      headers: { 'Accept-Language': apiLanguage() },
    });
    JwtInterceptors.instance.attach(client);
    return client;
  }

  /** Runs one call, ticket and renewal included, within `ms`; the request is cancelled after. */
  private async _bounded<T>(
    what: string,
    ms: number,
    work: (signal: AbortSignal) => Promise<T>,
  ): Promise<T> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new CallTimeoutError(what, ms));
      }, ms);
    });
    try {
      return await Promise.race([work(abort.signal), limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  private _requestTimeoutMs(): number {
    return this._options.requestTimeoutMs?.() ?? config.requestTimeoutMs;
  }

  private _uploadTimeoutMs(): number {
    return this._options.uploadTimeoutMs?.() ?? config.uploadTimeoutMs;
  }

  private _record(error: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    crashlytics().recordError(error, stack);
  }
}
