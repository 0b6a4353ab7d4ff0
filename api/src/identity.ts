import { createRemoteJWKSet, decodeProtectedHeader, jwtVerify } from 'jose';
import type { JWTPayload, JWTVerifyGetKey } from 'jose';

/** Google's published keys of Firebase ID tokens. */
export const FIREBASE_KEYS_URL =
  'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com';

/** Issuer of the ID tokens the app's local (demo) sign-in adapter makes. */
export const LOCAL_ISSUER = 'zorvela-local-auth';

export type IdentityOptions = {
  /** Firebase project id: the audience of every accepted token. */
  projectId: string;
  /** Where the Firebase keys are published (a setting, so tests and closed networks can point elsewhere). */
  keysUrl: string;
  /** HS256 key of the local adapter's tokens; without it those tokens are never accepted. */
  demoSecret: string | null;
  /** Time-out of one key download. */
  keysTimeoutMs?: number;
};

/** The signed-in account a verified identity token names. */
export type Identity = { uid: string; issuer: 'firebase' | 'local' };

// Firebase uids are at most 128 characters.
const MAX_UID = 128;
const CLOCK_TOLERANCE_S = 30;

/**
 * Checks identity tokens: Firebase ID tokens (RS256, against Google's published keys, issuer
 * `https://securetoken.google.com/<project id>`, audience the project id, not expired, issued and
 * signed in in the past) and, when a demo key is set, the local adapter's tokens (HS256 with that
 * key, issuer `zorvela-local-auth`, same audience). Each kind is checked with its own algorithm
 * only, so a token of one kind can never pass as the other.
 */
export class IdentityVerifier {
  readonly #projectId: string;
  readonly #firebaseKeys: JWTVerifyGetKey;
  readonly #demoKey: Uint8Array | null;

  constructor(options: IdentityOptions) {
    this.#projectId = options.projectId;
    this.#firebaseKeys = createRemoteJWKSet(new URL(options.keysUrl), {
      timeoutDuration: options.keysTimeoutMs ?? 5000,
      cooldownDuration: 30_000,
    });
    this.#demoKey = options.demoSecret ? new TextEncoder().encode(options.demoSecret) : null;
  }

  /** The account of a valid token, or null for anything else (never throws). */
  async verify(token: string, nowMs = Date.now()): Promise<Identity | null> {
    let alg: string | undefined;
    try {
      alg = decodeProtectedHeader(token).alg;
    } catch {
      return null;
    }
    const currentDate = new Date(nowMs);
    try {
      if (alg === 'RS256') {
        const { payload } = await jwtVerify(token, this.#firebaseKeys, {
          algorithms: ['RS256'],
          issuer: `https://securetoken.google.com/${this.#projectId}`,
          audience: this.#projectId,
          requiredClaims: ['exp', 'iat', 'sub'],
          clockTolerance: CLOCK_TOLERANCE_S,
          currentDate,
        });
        return this.#identity(payload, 'firebase', nowMs);
      }
      if (alg === 'HS256' && this.#demoKey) {
        const { payload } = await jwtVerify(token, this.#demoKey, {
          algorithms: ['HS256'],
          issuer: LOCAL_ISSUER,
          audience: this.#projectId,
          requiredClaims: ['exp', 'iat', 'sub'],
          clockTolerance: CLOCK_TOLERANCE_S,
          currentDate,
        });
        return this.#identity(payload, 'local', nowMs);
      }
    } catch {
      // Bad signature, other issuer or audience, expired, keys unreachable: not signed in.
    }
    return null;
  }

  #identity(payload: JWTPayload, issuer: Identity['issuer'], nowMs: number): Identity | null {
    const { sub, iat } = payload;
    if (typeof sub !== 'string' || sub === '' || sub.length > MAX_UID) return null;
    const latest = nowMs / 1000 + CLOCK_TOLERANCE_S;
    if (typeof iat !== 'number' || iat > latest) return null;
    const authTime = (payload as { auth_time?: unknown }).auth_time;
    // Firebase tokens always say when the user signed in; the local adapter's may leave it out.
    if (
      authTime === undefined
        ? issuer === 'firebase'
        : typeof authTime !== 'number' || authTime > latest
    )
      return null;
    return { uid: sub, issuer };
  }
}
