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

export function langOf(req: FastifyRequest): Lang {
  const header = req.headers['accept-language'];
  return typeof header === 'string' && header.trim().toLowerCase().startsWith('pt') ? 'pt' : 'en';
}

const MAX_PAGE = 1_000_000_000;

export function pagingOf(query: unknown, pageSize: number): Paging {
  const raw = (query as Record<string, unknown> | undefined)?.page;
  if (raw === undefined) return { limit: pageSize, offset: 0 };
  if (typeof raw !== 'string' || !/^\d{1,10}$/.test(raw)) {
    throw new HttpError(400, 'page must be a whole number from 1');
  }
  const page = Number(raw);
  if (page < 1 || page > MAX_PAGE) throw new HttpError(400, 'page must be a whole number from 1');
  return { limit: pageSize, offset: (page - 1) * pageSize };
}

/** Optional 0|1 switch in the query; absent means 0. */
export function censuraOf(query: unknown): boolean {
  const raw = (query as Record<string, unknown> | undefined)?.censura;
  if (raw === undefined || raw === '0') return false;
  if (raw === '1') return true;
  throw new HttpError(400, 'censura must be 0 or 1');
}

export function idOf(params: unknown): number {
  const raw = (params as Record<string, unknown>).id;
  if (typeof raw !== 'string' || !/^\d{1,10}$/.test(raw) || Number(raw) > 2_147_483_647) {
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
