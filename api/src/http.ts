import type { FastifyRequest } from 'fastify';
import type { Lang, Paging } from './db/memes.ts';
import type { TicketClaims } from './tickets.ts';

declare module 'fastify' {
  interface FastifyRequest {
    ticket: TicketClaims | null;
  }
}

/** An error with the status and message the client gets. */
export class HttpError extends Error {
  readonly statusCode: number;
  constructor(statusCode: number, message: string) {
    super(message);
    this.statusCode = statusCode;
  }
}

/** What a 503 asks the client to wait before it tries again. */
export const RETRY_AFTER_SECONDS = 2;

export function langOf(req: FastifyRequest): Lang {
  const header = req.headers['accept-language'];
  return typeof header === 'string' && header.trim().toLowerCase().startsWith('pt') ? 'pt' : 'en';
}

const MAX_PAGE = 1_000_000_000;

/** The page asked for (a text of digits, checked by the route's schema), or the first. */
export function pagingOf(raw: string | undefined, pageSize: number): Paging {
  if (raw === undefined) return { limit: pageSize, offset: 0 };
  if (typeof raw !== 'string' || !/^\d{1,10}$/.test(raw)) {
    throw new HttpError(400, 'page must be a whole number from 1');
  }
  const page = Number(raw);
  if (page < 1 || page > MAX_PAGE) throw new HttpError(400, 'page must be a whole number from 1');
  return { limit: pageSize, offset: (page - 1) * pageSize };
}

/** The meme id of the path (digits, checked by the route's schema); larger than any id is none. */
export function idOf(raw: string): number {
  if (!/^\d{1,10}$/.test(raw) || Number(raw) > 2_147_483_647) {
    throw new HttpError(404, 'no such meme');
  }
  return Number(raw);
}

export function claimsOf(req: FastifyRequest): TicketClaims {
  if (!req.ticket) throw new HttpError(401, 'a valid ticket is required');
  return req.ticket;
}

export function nowIso(): string {
  return new Date().toISOString();
}

/** Route settings of a per-address request limit; none when the limit is 0 (off). */
export function rateLimitOf(max: number, windowMs: number) {
  return max > 0 ? { rateLimit: { max, timeWindow: windowMs } } : undefined;
}
