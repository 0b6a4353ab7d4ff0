import { accountsConfig } from '@/config/accounts';
import type { AuthUser } from '@/platform/auth';

/** How a user signed in. */
export type Provedor = 'google' | 'facebook' | 'apple' | 'anonimo';

export interface UserJson {
  uid: string;
  email: string;
  name: string;
  photoUrl: string;
  anonimo: boolean;
  provedor: string;
}

/** A stored record that cannot be a user (no usable "uid", or not an object at all). */
export class InvalidUserRecordError extends Error {
  constructor(reason: string) {
    super(`Stored user record is unusable: ${reason}`);
    this.name = 'InvalidUserRecordError';
  }
}

function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The name a user record holds when the account has none (kept as stored data in every language). */
export const ANONYMOUS_NAME = 'Anonymous';

/** The current user: anonymous, or signed in with Google, Facebook or Apple. Immutable. */
export class UserModel {
  private constructor(
    readonly uid: string,
    readonly email: string,
    readonly name: string,
    readonly photoUrl: string,
    readonly anonimo: boolean,
    readonly provedor: string,
  ) {
    Object.freeze(this);
  }

  /** From an authentication user; the placeholder address and "Anonymous" fill what it lacks. */
  static from(user: AuthUser, anonimo: boolean, provedor: Provedor): UserModel {
    return new UserModel(
      user.uid,
      user.email || accountsConfig.placeholderEmail,
      user.displayName || ANONYMOUS_NAME,
      user.photoURL || '',
      anonimo,
      provedor,
    );
  }

  /**
   * From the stored JSON object. "uid" must be a non-empty text; missing (or non-text) "email",
   * "name", "photoUrl" and "provedor" become the empty text, and a missing "anonimo" means anonymous.
   */
  static fromMap(map: unknown): UserModel {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new InvalidUserRecordError('not an object');
    }
    const record = map as Record<string, unknown>;
    if (typeof record.uid !== 'string' || record.uid.trim() === '') {
      throw new InvalidUserRecordError('no "uid" text');
    }
    return new UserModel(
      record.uid,
      textOr(record.email),
      textOr(record.name),
      textOr(record.photoUrl),
      typeof record.anonimo === 'boolean' ? record.anonimo : true,
      textOr(record.provedor),
    );
  }

  /** The stored form, keys in their fixed order. */
  toJson(): UserJson {
    return {
      uid: this.uid,
      email: this.email,
      name: this.name,
      photoUrl: this.photoUrl,
      anonimo: this.anonimo,
      provedor: this.provedor,
    };
  }
}
