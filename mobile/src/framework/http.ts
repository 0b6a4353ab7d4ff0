/**
 * The app's small HTTP client: JSON in and out, form uploads with progress, time-outs, cancelling
 * and interceptors. Requests go through XMLHttpRequest where the runtime has it (browsers, React
 * Native), which reports upload progress, and through fetch otherwise (node, tests).
 */

/** Upload progress: bytes sent so far and, when known, the total. */
export type ProgressListener = (loaded: number, total: number | undefined) => void;

export interface HttpConfig {
  url?: string;
  /** Put before `url` unless `url` is absolute. */
  baseURL?: string;
  method?: string;
  /** Header names are case-insensitive: they are kept in lower case. */
  headers?: Record<string, string>;
  /** A plain object or list is sent as JSON; FormData, Blob, bytes and text as they are. */
  data?: unknown;
  /** Bound of the whole exchange in ms; none when 0 or absent. */
  timeout?: number;
  signal?: AbortSignal;
  onUploadProgress?: ProgressListener;
}

/** A request as interceptors and errors see it: defaults merged, method in upper case. */
export interface HttpRequest extends HttpConfig {
  url: string;
  method: string;
  headers: Record<string, string>;
}

export interface HttpResponse<T = unknown> {
  status: number;
  /** The parsed JSON answer, or its text when it is not JSON. */
  data: T;
  headers: Record<string, string>;
  config: HttpRequest;
}

/** Why a request failed: an answer outside 2xx, the time-out, the caller's cancel, or no
 * connection (the server could not be reached or the exchange broke off). */
export type HttpErrorCode = 'status' | 'timeout' | 'aborted' | 'unreachable';

export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly config: HttpRequest,
    /** Present when the server answered (code "status"). */
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

type OnRequest = (request: HttpRequest) => HttpRequest | Promise<HttpRequest>;
type OnResponse = (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
type OnError = (error: unknown) => HttpResponse | Promise<HttpResponse>;

/** The full address of a request: `baseURL` joined with `url` unless `url` is absolute. */
export function httpUrl(config: HttpConfig): string {
  const url = config.url ?? '';
  if (!config.baseURL || /^[a-z][a-z\d+.-]*:\/\//i.test(url)) return url;
  return url ? `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : config.baseURL;
}

function lowerCased(...sources: (Record<string, string> | undefined)[]): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const source of sources) {
    for (const name in source) headers[name.toLowerCase()] = source[name];
  }
  return headers;
}

interface Raw {
  status: number;
  text: string;
  headers: Record<string, string>;
}

function isSentAsIs(data: unknown): boolean {
  return (
    typeof data !== 'object' ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams)
  );
}

/** Sends one request and answers its status, text and headers; rejects when it breaks off. */
type Transport = (
  url: string,
  method: string,
  headers: Record<string, string>,
  body: unknown,
  signal: AbortSignal,
  onProgress?: ProgressListener,
) => Promise<Raw>;

const viaXhr: Transport = (url, method, headers, body, signal, onProgress) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url);
    for (const name in headers) xhr.setRequestHeader(name, headers[name]);
    if (onProgress && xhr.upload) {
      xhr.upload.addEventListener('progress', (event) =>
        onProgress(event.loaded, event.lengthComputable ? event.total : undefined),
      );
    }
    xhr.onload = () => {
      const answerHeaders: Record<string, string> = {};
      for (const line of (xhr.getAllResponseHeaders() || '').split(/\r?\n/)) {
        const colon = line.indexOf(':');
        if (colon > 0)
          answerHeaders[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      resolve({ status: xhr.status, text: xhr.responseText, headers: answerHeaders });
    };
    xhr.onerror = () => reject(new Error('network error'));
    xhr.onabort = () => reject(new Error('aborted'));
    signal.addEventListener('abort', () => xhr.abort());
    xhr.send((body ?? null) as XMLHttpRequestBodyInit | null);
  });

const viaFetch: Transport = async (url, method, headers, body, signal, onProgress) => {
  const init: RequestInit = { method, headers, body: body as BodyInit | undefined, signal };
  let size = 0;
  if (onProgress && body !== undefined) {
    // fetch tells nothing while sending: the body is encoded first, so the one progress report,
    // once it is sent, can give its size.
    const encoded = new Request(url, init);
    const bytes = await encoded.arrayBuffer();
    size = bytes.byteLength;
    init.body = bytes;
    init.headers = encoded.headers;
  }
  const answer = await fetch(url, init);
  if (onProgress && body !== undefined) onProgress(size, size);
  const answerHeaders: Record<string, string> = {};
  answer.headers.forEach((value, name) => (answerHeaders[name] = value));
  return { status: answer.status, text: await answer.text(), headers: answerHeaders };
};

async function send(request: HttpRequest): Promise<HttpResponse> {
  const url = httpUrl(request);
  const { method } = request;
  const what = `${method} ${url}`;
  const headers = { ...request.headers };
  let body = request.data;
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    // The runtime writes the multipart type with its boundary; a hand-set one would lack it.
    delete headers['content-type'];
  } else if (body !== undefined && body !== null && !isSentAsIs(body)) {
    body = JSON.stringify(body);
    headers['content-type'] ??= 'application/json';
  }

  const stop = new AbortController();
  let reason: 'timeout' | 'aborted' | undefined;
  const cancel = () => {
    reason ??= 'aborted';
    stop.abort();
  };
  if (request.signal?.aborted) throw new HttpError(`${what} was cancelled`, 'aborted', request);
  request.signal?.addEventListener('abort', cancel);
  const timer = request.timeout
    ? setTimeout(() => {
        reason = 'timeout';
        stop.abort();
      }, request.timeout)
    : undefined;
  let raw: Raw;
  try {
    const transport = typeof XMLHttpRequest !== 'undefined' ? viaXhr : viaFetch;
    raw = await transport(url, method, headers, body, stop.signal, request.onUploadProgress);
  } catch (error) {
    if (reason === 'timeout') {
      throw new HttpError(`${what} got no answer within ${request.timeout} ms`, 'timeout', request);
    }
    if (reason) throw new HttpError(`${what} was cancelled`, 'aborted', request);
    const cause = error instanceof Error ? error.message : String(error);
    throw new HttpError(`${what} failed: ${cause}`, 'unreachable', request);
  } finally {
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', cancel);
  }

  let data: unknown = raw.text;
  if (raw.text) {
    try {
      data = JSON.parse(raw.text);
    } catch {
      // Not JSON: the text stands.
    }
  }
  const response: HttpResponse = {
    status: raw.status,
    data,
    headers: raw.headers,
    config: request,
  };
  if (raw.status < 200 || raw.status > 299) {
    throw new HttpError(`${what} answered ${raw.status}`, 'status', request, response);
  }
  return response;
}

export class HttpClient {
  private readonly _onRequest: OnRequest[] = [];
  private readonly _onResponse: [OnResponse | undefined, OnError | undefined][] = [];

  /** Request interceptors run in the order they were added, then the request goes out; response
   * interceptors then see its answer or its failure, also in order. */
  readonly interceptors = {
    request: { use: (onRequest: OnRequest) => void this._onRequest.push(onRequest) },
    response: {
      use: (onResponse?: OnResponse, onError?: OnError) =>
        void this._onResponse.push([onResponse, onError]),
    },
  };

  constructor(readonly defaults: HttpConfig = {}) {}

  request<T = unknown>(config: HttpConfig): Promise<HttpResponse<T>> {
    const { defaults } = this;
    let request: Promise<HttpRequest> = Promise.resolve({
      ...defaults,
      ...config,
      url: config.url ?? defaults.url ?? '',
      method: (config.method ?? defaults.method ?? 'GET').toUpperCase(),
      headers: lowerCased(defaults.headers, config.headers),
    });
    for (const onRequest of this._onRequest) request = request.then(onRequest);
    let answer = request.then(send);
    for (const [onResponse, onError] of this._onResponse) answer = answer.then(onResponse, onError);
    return answer as Promise<HttpResponse<T>>;
  }

  get<T = unknown>(url: string, config?: HttpConfig): Promise<HttpResponse<T>> {
    return this.request({ ...config, url, method: 'GET' });
  }

  post<T = unknown>(url: string, data?: unknown, config?: HttpConfig): Promise<HttpResponse<T>> {
    return this.request({ ...config, url, data, method: 'POST' });
  }

  put<T = unknown>(url: string, data?: unknown, config?: HttpConfig): Promise<HttpResponse<T>> {
    return this.request({ ...config, url, data, method: 'PUT' });
  }
}

export const http = {
  /** A client whose requests start from `defaults` (time-out, headers, base address). */
  create: (defaults?: HttpConfig): HttpClient => new HttpClient(defaults),
};
