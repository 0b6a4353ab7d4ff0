import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';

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

/** How long an upload of this declared size (or of the largest allowed size) may take to arrive. */
export function uploadTimeLimitMs(limits: ArrivalLimits, declaredBytes: number | null): number {
  const largest = limits.uploadLimitBytes + FORM_OVERHEAD_BYTES;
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
  app.addHook('onRequest', (req, reply, done) => {
    if (!req.raw.complete) {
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
