import { STATUS_CODES } from 'node:http';
import { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes a streamed upload: its time limit grows with the upload's size. */
    upload?: boolean;
  }
  interface FastifyRequest {
    /** Cuts the connection off when the request has not arrived in full by then. */
    arrivalDeadline: ReturnType<typeof setTimeout> | null;
  }
}

export type ArrivalLimits = {
  /** Longest any request other than an upload may take to arrive, headers and body. */
  requestTimeoutMs: number;
  /** Slowest upload still waited for: an upload gets the request limit plus its size at this rate. */
  uploadMinBytesPerSecond: number;
  /** Largest upload taken: the size assumed when the client does not declare one. */
  uploadLimitBytes: number;
};

/** Room for the form around an upload's file (boundaries, part headers, the description). */
const FORM_OVERHEAD_BYTES = 64 * 1024;

/** The largest upload body taken: the largest file and the form around it. */
export function largestUploadBody(limits: Pick<ArrivalLimits, 'uploadLimitBytes'>): number {
  return limits.uploadLimitBytes + FORM_OVERHEAD_BYTES;
}

/** How long a connection refused before its body arrived stays open for its client to read why. */
const LINGER_MS = 2000;

/** How long an upload of this declared size (or of the largest allowed size) may take to arrive. */
export function uploadTimeLimitMs(limits: ArrivalLimits, declaredBytes: number | null): number {
  const largest = largestUploadBody(limits);
  const bytes = declaredBytes === null ? largest : Math.min(declaredBytes, largest);
  return limits.requestTimeoutMs + Math.ceil((bytes / limits.uploadMinBytesPerSecond) * 1000);
}

/** The longest any request may take to arrive: Node's own check, behind the per-route one. */
export function longestArrivalMs(limits: ArrivalLimits): number {
  return uploadTimeLimitMs(limits, null);
}

/**
 * Answers a request the server will not wait for any longer (or could not read) with `status`
 * and a JSON error, and closes its connection: what Node does for its own time-outs, and what the
 * per-route limits do.
 */
export function cutOff(socket: Socket, status: number): void {
  if (socket.destroyed) return;
  const body = JSON.stringify({ error: STATUS_CODES[status] ?? 'bad request' });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\ncontent-length: ${Buffer.byteLength(body)}\r\n` +
        `content-type: application/json; charset=utf-8\r\nconnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * Refuses a request whose body has not (all) arrived without reading any more of it: the answer
 * goes out with `connection: close`, the connection stops reading and is closed once the client
 * had a moment to read the answer (a client still sending gets its connection reset then). So a
 * body that is too large costs the server neither the time nor the memory of reading it.
 */
export function refuseUnread(
  req: FastifyRequest,
  reply: FastifyReply,
  status: number,
  message: string,
): FastifyReply {
  const socket = req.raw.socket;
  if (req.arrivalDeadline) clearTimeout(req.arrivalDeadline);
  req.arrivalDeadline = null;
  req.log.info({ url: req.url, status }, `request refused unread: ${message}`);
  // Requests made in-process (tests) have no connection to stop: answer as usual.
  if (!(socket instanceof Socket)) {
    return reply.code(status).header('connection', 'close').send({ error: message });
  }
  reply.hijack();
  req.raw.unpipe();
  socket.pause();
  if (!socket.destroyed && socket.writable) {
    const body = JSON.stringify({ error: message });
    const headers: Record<string, unknown> = {
      ...reply.getHeaders(),
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      'x-content-type-options': 'nosniff',
      connection: 'close',
    };
    const lines = Object.entries(headers)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${k}: ${Array.isArray(v) ? v.join(', ') : String(v)}\r\n`)
      .join('');
    socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines}\r\n${body}`);
  }
  const linger = setTimeout(() => socket.destroy(), LINGER_MS);
  const waiting = lingering.get(req.server.server);
  waiting?.add(socket);
  socket.once('close', () => {
    clearTimeout(linger);
    waiting?.delete(socket);
  });
  return reply;
}

/** Connections refused unread that wait for their clients, per server (cut when it closes). */
const lingering = new WeakMap<object, Set<Socket>>();

function declaredLength(req: FastifyRequest): number | null {
  const raw = req.headers['content-length'];
  return typeof raw === 'string' && /^\d{1,15}$/.test(raw) ? Number(raw) : null;
}

/**
 * Per-route arrival limits: a request whose headers and body have not all arrived within its
 * route's limit gets 408 and its connection is closed, so slow clients cannot hold connections
 * (and the upload handler's file) open. JSON and body-less routes get the short request limit;
 * uploads get it plus their size at the slowest accepted rate.
 */
export function arrivalDeadlines(app: FastifyInstance, limits: ArrivalLimits): void {
  app.decorateRequest('arrivalDeadline', null);
  const waiting = new Set<Socket>();
  lingering.set(app.server, waiting);
  app.addHook('preClose', async () => {
    for (const socket of waiting) socket.destroy();
  });
  app.addHook('onRequest', (req, reply, done) => {
    // A body declared larger than the route takes is refused before any of it is read.
    const declared = declaredLength(req);
    const limit = req.routeOptions.config.upload
      ? largestUploadBody(limits)
      : req.routeOptions.bodyLimit;
    if (declared !== null && limit !== undefined && declared > limit && !req.raw.complete) {
      refuseUnread(req, reply, 413, `the request body is larger than ${limit} bytes`);
      return;
    }
    // A request that names no body length has none (HTTP/1.1): it is all here with its headers.
    const bodyFollows =
      req.headers['content-length'] !== undefined || req.headers['transfer-encoding'] !== undefined;
    if (bodyFollows && !req.raw.complete) {
      const ms = req.routeOptions.config.upload
        ? uploadTimeLimitMs(limits, declaredLength(req))
        : limits.requestTimeoutMs;
      req.arrivalDeadline = setTimeout(() => {
        req.arrivalDeadline = null;
        if (req.raw.complete || reply.raw.headersSent) return;
        req.log.info({ url: req.url, ms }, 'request cut off: it did not arrive in time');
        cutOff(req.raw.socket, 408);
      }, ms);
      // A connection that went away meanwhile leaves nothing waiting.
      req.arrivalDeadline.unref();
    }
    done();
  });
  app.addHook('onResponse', (req, _reply, done) => {
    if (req.arrivalDeadline) clearTimeout(req.arrivalDeadline);
    req.arrivalDeadline = null;
    done();
  });
}
