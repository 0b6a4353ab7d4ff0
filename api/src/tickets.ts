import { randomUUID } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';
import type { Account } from './db/moderators.ts';

export type TicketClaims = {
  device: string;
  permissao: string[];
  /**
   * The signed-in account, when the ticket was asked for with a verified identity token: its id
   * (claim `conta`) and who signed the token (claim `emissor`, "firebase" or "local").
   */
  account?: Account;
};

export const MODERATE = 'moderate';

const CACHE_LIMIT = 10_000;

/** Issues and checks the HS256 access tickets; verified tickets are kept in a small bounded cache. */
export class Tickets {
  private readonly _key: Uint8Array;
  private readonly _ttlSeconds: number;
  private readonly _cache = new Map<string, { claims: TicketClaims; expMs: number }>();

  constructor(secret: string, ttlSeconds: number) {
    this._key = new TextEncoder().encode(secret);
    this._ttlSeconds = ttlSeconds;
  }

  static anonymousDevice(): string {
    return `anon-${randomUUID()}`;
  }

  async issue(
    device: string,
    permissao: string[],
    nowSeconds = Math.floor(Date.now() / 1000),
    account?: Account,
  ) {
    const claims =
      account === undefined
        ? { permissao }
        : { permissao, conta: account.uid, emissor: account.issuer };
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(device)
      .setIssuedAt(nowSeconds)
      .setExpirationTime(nowSeconds + this._ttlSeconds)
      .sign(this._key);
  }

  /**
   * What `verify` would answer, when it can say without checking the signature again (a ticket
   * verified before): its claims, or null once it has expired; undefined for a ticket not seen.
   */
  known(token: string): TicketClaims | null | undefined {
    const hit = this._cache.get(token);
    if (!hit) return undefined;
    if (hit.expMs > Date.now()) return hit.claims;
    this._cache.delete(token);
    return null;
  }

  /** The claims of a valid ticket, or null for anything else (bad signature, other alg, expired). */
  async verify(token: string): Promise<TicketClaims | null> {
    const known = this.known(token);
    if (known !== undefined) return known;
    try {
      const { payload } = await jwtVerify(token, this._key, { algorithms: ['HS256'] });
      const device = payload.sub;
      const permissao = payload.permissao;
      if (typeof device !== 'string' || device === '' || typeof payload.exp !== 'number')
        return null;
      if (!Array.isArray(permissao) || !permissao.every((p) => typeof p === 'string')) return null;
      const { conta, emissor } = payload;
      // An account without the kind of sign-in it came from is a ticket of an older server:
      // refused, so the app asks for a new one, which names it.
      if (
        conta !== undefined &&
        (typeof conta !== 'string' ||
          conta === '' ||
          (emissor !== 'firebase' && emissor !== 'local'))
      ) {
        return null;
      }
      const claims: TicketClaims = { device, permissao: permissao as string[] };
      if (conta !== undefined)
        claims.account = { uid: conta, issuer: emissor as Account['issuer'] };
      if (this._cache.size >= CACHE_LIMIT) {
        const oldest = this._cache.keys().next().value;
        if (oldest !== undefined) this._cache.delete(oldest);
      }
      this._cache.set(token, { claims, expMs: payload.exp * 1000 });
      return claims;
    } catch {
      // Any verification failure is a refusal; the caller answers 401.
      return null;
    }
  }
}
