/*
 * Plays the part of an authentication service inside the app, with no server behind it. A
 * provider's sign-in asks the chooser for a demo account and returns that account's id in place of
 * a real token. The backend takes a credential carrying this id, finds the demo account again and
 * signs in, creates or links a stored account. All accounts and the current user live in one state
 * object, which is written to the browser's storage after changes. Changes of the current user go
 * through setCurrent, which saves before it tells the listeners.
 */
import { accountsConfig } from '@/config/accounts';

import { secureCrypto } from '../crypto';
import { demoAccountChooser, type DemoAccount, type DemoAccountChooser } from './chooser';
import { demoAccountImages } from './demoPictures';
import { demoTokenKey } from './demoTokenKey';
import {
  AUTH_ERROR,
  AuthError,
  signInCancelled,
  type AppleSignInProvider,
  type AuthBackend,
  type AuthCredential,
  type AuthPlatform,
  type AuthUser,
  type FacebookLoginProvider,
  type GoogleSignInProvider,
  type ProviderId,
  type UserCredential,
} from './types';

/** The demo accounts of the local providers. Dara's address is already held by a Facebook account. */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    id: 'google-ana',
    provider: 'google.com',
    name: 'Ana Souza',
    email: 'ana.souza@demo.zorvela.app',
    picture: demoAccountImages.ana,
  },
  {
    id: 'google-bruno',
    provider: 'google.com',
    name: 'Bruno Tavares',
    email: 'bruno.tavares@demo.zorvela.app',
    picture: demoAccountImages.bruno,
  },
  {
    id: 'google-dara',
    provider: 'google.com',
    name: 'Dara Lins',
    email: 'dara.lins@demo.zorvela.app',
    picture: demoAccountImages.dara,
  },
  {
    id: 'google-eva',
    provider: 'google.com',
    name: 'Eva Prado',
    email: 'eva.prado@demo.zorvela.app',
    picture: demoAccountImages.eva,
  },
  {
    id: 'facebook-dara',
    provider: 'facebook.com',
    name: 'Dara Lins',
    email: 'dara.lins@demo.zorvela.app',
    picture: demoAccountImages.dara,
  },
  {
    id: 'facebook-caio',
    provider: 'facebook.com',
    name: 'Caio Ramos',
    email: 'caio.ramos@demo.zorvela.app',
    picture: demoAccountImages.caio,
  },
  {
    id: 'apple-caio',
    provider: 'apple.com',
    name: 'Caio Ramos',
    email: 'caio.ramos@demo.zorvela.app',
    picture: null,
  },
  {
    id: 'apple-dara',
    provider: 'apple.com',
    name: 'Dara Lins',
    email: 'dara.lins@demo.zorvela.app',
    picture: null,
  },
];

/**
 * An account as kept in storage. Identities decide which account a credential belongs to, while
 * methods are what a lookup by e-mail answers; linking adds to both. A password account has a
 * method but no identity.
 */
interface StoredAccount {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  isAnonymous: boolean;
  /** Sign-in methods in the order they were added ("password" or a provider id). */
  methods: string[];
  /** Provider identities: "google.com:google-ana". */
  identities: string[];
}

/**
 * The whole of what is stored, as JSON, so it may hold only plain values. currentUid names an
 * entry of accounts, or is null when nobody is signed in.
 */
interface LocalAuthState {
  accounts: StoredAccount[];
  currentUid: string | null;
  /** How the current user last signed in ("google.com", "anonymous", …). */
  signInProvider: string | null;
}

/** Where the local sign-in keeps its accounts between reloads (web); tests keep them in memory. */
export const LOCAL_AUTH_STORAGE_KEY = 'zorvela.localAuth';

/**
 * Gives null for a missing picture, an empty address or a failure to resolve the asset, so a
 * sign-in goes on without a photo.
 */
function pictureUri(picture: number | null): string | null {
  if (picture === null) return null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- resolved only when needed
    const { Asset } = require('expo-asset') as typeof import('expo-asset');
    return Asset.fromModule(picture).uri || null;
  } catch {
    return null;
  }
}

/** Accounts that exist before anyone signs in here: Dara on Facebook, Eva with a password. */
function seededState(): LocalAuthState {
  // The cast relies on this id being in DEMO_ACCOUNTS; if it were renamed there, reading
  // dara.email below would throw.
  const dara = DEMO_ACCOUNTS.find((a) => a.id === 'facebook-dara') as DemoAccount;
  return {
    accounts: [
      {
        uid: 'demoFacebookDara00000000000',
        email: dara.email,
        displayName: dara.name,
        photoURL: null,
        isAnonymous: false,
        methods: ['facebook.com'],
        identities: ['facebook.com:facebook-dara'],
      },
      {
        uid: 'demoPasswordEva000000000000',
        email: 'eva.prado@demo.zorvela.app',
        displayName: 'Eva Prado',
        photoURL: null,
        isAnonymous: false,
        methods: ['password'],
        identities: [],
      },
    ],
    currentUid: null,
    signInProvider: null,
  };
}

/**
 * Browsers can throw on the mere access to localStorage when storage is blocked. Undefined makes
 * the callers' optional calls do nothing, and the accounts then last only as long as the backend
 * object.
 */
function webStorage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : undefined;
  } catch {
    return undefined;
  }
}

function loadState(): LocalAuthState {
  const text = webStorage()?.getItem(LOCAL_AUTH_STORAGE_KEY);
  if (text) {
    try {
      const parsed = JSON.parse(text) as LocalAuthState;
      // Of the parsed value only the accounts list is checked. Text that is not JSON, or that
      // parses to something without such a list, ends at the seeded state.
      if (Array.isArray(parsed.accounts)) return parsed;
    } catch {
      // unreadable: start again from the seeded accounts
    }
  }
  return seededState();
}

/**
 * Base64 in the URL alphabet and without padding, as a JWS needs. The bytes 251 and 255 give
 * '+/8=' from btoa, which becomes '-_8'.
 */
function base64Url(bytes: Uint8Array): string {
  let binary = '';
  // btoa takes a string with one character per byte, each code at most 255.
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * Encodes to UTF-8 first, since btoa throws on characters above code 255.
 */
function base64UrlText(text: string): string {
  return base64Url(new TextEncoder().encode(text));
}

/** A compact HS256 JWS of the claims (WebCrypto HMAC). */
export async function signHs256(claims: Record<string, unknown>, secret: string): Promise<string> {
  const header = base64UrlText(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64UrlText(JSON.stringify(claims));
  // Browsers offer subtle only in secure contexts, so it can be absent even where crypto exists.
  const subtle = (globalThis as { crypto?: Crypto }).crypto?.subtle;
  if (!subtle) throw new Error('No HMAC available for the demo identity token');
  const key = await subtle.importKey(
    'raw',
    new TextEncoder().encode(secret),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  // The signature covers the encoded header and body joined by a dot, exactly as they appear in
  // the result.
  const signature = await subtle.sign('HMAC', key, new TextEncoder().encode(`${header}.${body}`));
  return `${header}.${body}.${base64Url(new Uint8Array(signature))}`;
}

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Maps each of 28 random bytes to one of 62 letters and digits by remainder: byte 65 gives index
 * 3, 'D'. No check against existing accounts is made.
 */
function newUid(): string {
  const bytes = secureCrypto().randomBytes(28);
  return Array.from(bytes, (b) => UID_ALPHABET[b % UID_ALPHABET.length]).join('');
}

/**
 * Zero or less resolves without a timer, so a test can pass a delay of 0.
 */
function wait(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

/**
 * A stand-in for Firebase Authentication: accounts with sign-in methods and provider identities,
 * "account-exists-with-different-credential" when an address is held by another provider, linking,
 * anonymous users, and demo identity tokens for the meme API.
 */
export class LocalAuthBackend implements AuthBackend {
  private state: LocalAuthState = loadState();
  private readonly listeners = new Set<(user: AuthUser | null) => void>();

  /** Simulated round-trip time of each sign-in, in milliseconds. */
  constructor(public delayMs = 250) {}

  private save(): void {
    webStorage()?.setItem(LOCAL_AUTH_STORAGE_KEY, JSON.stringify(this.state));
  }

  /**
   * Copies out the public fields only, so methods and identities stay inside and callers cannot
   * change the stored account through the user they hold.
   */
  private userOf(account: StoredAccount): AuthUser {
    const { uid, email, displayName, photoURL, isAnonymous } = account;
    return { uid, email, displayName, photoURL, isAnonymous };
  }

  /**
   * The one place that changes who is signed in. The state is updated and saved first, so a
   * listener that calls currentUser already sees the new user.
   */
  private setCurrent(account: StoredAccount | null, provider: string | null): void {
    this.state.currentUid = account?.uid ?? null;
    this.state.signInProvider = provider;
    this.save();
    const user = this.currentUser();
    // Works on a copy: a listener added during the round was already called when it subscribed and
    // is not called twice.
    for (const listener of [...this.listeners]) listener(user);
  }

  currentUser(): AuthUser | null {
    const account = this.state.accounts.find((a) => a.uid === this.state.currentUid);
    return account ? this.userOf(account) : null;
  }

  /**
   * The new listener is called at once with the current user or null, before this method returns,
   * so it must not rely on the unsubscribe function yet.
   */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    listener(this.currentUser());
    return () => this.listeners.delete(listener);
  }

  /**
   * The id token comes first and the access token serves when there is none, as with Facebook. The
   * provider must match too: 'google-ana' under 'facebook.com' is refused as malformed.
   */
  private demoAccountOf(credential: AuthCredential): DemoAccount {
    const id = credential.idToken || credential.accessToken;
    const account = DEMO_ACCOUNTS.find((a) => a.id === id && a.provider === credential.providerId);
    if (!account) throw new AuthError('invalid-credential', 'The credential is malformed');
    return account;
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    await wait(this.delayMs);
    const demo = this.demoAccountOf(credential);
    const identity = `${credential.providerId}:${demo.id}`;
    // The identity is looked up before the e-mail. A returning account holds its own address, so
    // the reverse order would report it as a conflict with itself.
    const known = this.state.accounts.find((a) => a.identities.includes(identity));
    if (known) {
      this.setCurrent(known, credential.providerId);
      return { user: this.userOf(known) };
    }
    // With the seeded accounts, 'google-dara' has no known identity, but her address belongs to
    // the Facebook account, so the sign-in fails. The error carries the address and the
    // credential, which a caller needs to find the existing method and link afterwards.
    const holder = this.state.accounts.find((a) => !a.isAnonymous && a.email === demo.email);
    if (holder) {
      throw new AuthError(
        AUTH_ERROR.accountExists,
        'An account already exists with the same email address but different sign-in credentials',
        demo.email,
        credential,
      );
    }
    const account: StoredAccount = {
      uid: newUid(),
      email: demo.email,
      displayName: demo.name,
      photoURL: pictureUri(demo.picture),
      isAnonymous: false,
      methods: [credential.providerId],
      identities: [identity],
    };
    // Added before setCurrent, because that method saves the state and looks the user up in this
    // list.
    this.state.accounts.push(account);
    this.setCurrent(account, credential.providerId);
    return { user: this.userOf(account) };
  }

  async signInAnonymously(): Promise<UserCredential> {
    // A fifth of the usual delay: 50 ms with the default of 250. Each call makes a new account,
    // even when an anonymous user is already signed in.
    await wait(this.delayMs / 5);
    const account: StoredAccount = {
      uid: newUid(),
      email: null,
      displayName: null,
      photoURL: null,
      isAnonymous: true,
      methods: [],
      identities: [],
    };
    this.state.accounts.push(account);
    this.setCurrent(account, 'anonymous');
    return { user: this.userOf(account) };
  }

  /**
   * Compares the address exactly, including case. An unknown address gives an empty list; a copy
   * is returned so that callers cannot alter the stored methods.
   */
  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    const holder = this.state.accounts.find((a) => !a.isAnonymous && a.email === email);
    return holder ? [...holder.methods] : [];
  }

  async linkWithCredential(user: AuthUser, credential: AuthCredential): Promise<UserCredential> {
    // The user passed in is only a copy, so the stored account is found again by its uid.
    const account = this.state.accounts.find((a) => a.uid === user.uid);
    if (!account) throw new AuthError('user-not-found', 'There is no such user');
    const demo = this.demoAccountOf(credential);
    const identity = `${credential.providerId}:${demo.id}`;
    // Both refusals come before any change, so a failed link leaves the account as it was. An
    // account can hold one identity per provider: a second Google account is refused even if
    // nobody else uses it.
    if (this.state.accounts.some((a) => a !== account && a.identities.includes(identity))) {
      throw new AuthError('credential-already-in-use', 'The credential belongs to another account');
    }
    if (account.methods.includes(credential.providerId)) {
      throw new AuthError('provider-already-linked', 'The account already has this provider');
    }
    account.methods.push(credential.providerId);
    account.identities.push(identity);
    // Saves without setCurrent: the signed-in user and the recorded sign-in provider stay the
    // same, and listeners are not called.
    this.save();
    return { user: this.userOf(account) };
  }

  async signOut(): Promise<void> {
    // Only the current user is cleared. The account stays in the list, so the same demo account
    // later gets the same uid back.
    this.setCurrent(null, null);
  }

  /**
   * Null when nobody is signed in, the user is anonymous or no demo key was given. Otherwise a
   * fresh token is signed on each call; none is cached.
   */
  async getIdToken(): Promise<string | null> {
    const user = this.currentUser();
    const secret = demoTokenKey();
    if (!user || user.isAnonymous || !secret) return null;
    // Token times are whole seconds, not milliseconds. A token issued at 1700000000 expires at
    // 1700003600, one hour later.
    const iat = Math.floor(Date.now() / 1000);
    const claims: Record<string, unknown> = {
      iss: 'zorvela-local-auth',
      aud: accountsConfig.firebaseProjectId,
      sub: user.uid,
      iat,
      exp: iat + 3600,
      firebase: { sign_in_provider: this.state.signInProvider ?? 'custom' },
    };
    // Missing values are left out of the claims instead of being sent as null.
    if (user.email) claims.email = user.email;
    if (user.displayName) claims.name = user.displayName;
    return signHs256(claims, secret);
  }

  /** Back to the seeded accounts with nobody signed in (tests). */
  resetForTests(): void {
    this.state = seededState();
    // The listeners are dropped without being told of the sign-out, so they must subscribe again
    // after a reset.
    this.listeners.clear();
    webStorage()?.removeItem(LOCAL_AUTH_STORAGE_KEY);
  }
}

function accountsOf(provider: ProviderId): DemoAccount[] {
  return DEMO_ACCOUNTS.filter((a) => a.provider === provider);
}

export class LocalGoogleSignIn implements GoogleSignInProvider {
  constructor(private readonly chooser: DemoAccountChooser) {}

  async signIn() {
    const account = await this.chooser.choose('google.com', accountsOf('google.com'));
    // Cancelling gives null instead of an error. The account id goes into idToken, which
    // demoAccountOf reads first, so the access token here is only filler for the lookup.
    return account ? { idToken: account.id, accessToken: `local-access-${account.id}` } : null;
  }
}

export class LocalFacebookLogin implements FacebookLoginProvider {
  constructor(private readonly chooser: DemoAccountChooser) {}

  /**
   * The permissions have no effect. The account id is returned as the access token, since this
   * result has no id token.
   */
  async logIn(_permissions: string[]) {
    const account = await this.chooser.choose('facebook.com', accountsOf('facebook.com'));
    return account
      ? { status: 'success' as const, accessToken: account.id }
      : { status: 'cancelled' as const };
  }
}

export class LocalAppleSignIn implements AppleSignInProvider {
  readonly hasNativeSignIn = false;
  constructor(private readonly chooser: DemoAccountChooser) {}

  async request() {
    const account = await this.chooser.choose('apple.com', accountsOf('apple.com'));
    // Unlike the other two providers, cancelling here throws, so callers need to catch it.
    if (!account) throw signInCancelled('Apple');
    return { identityToken: account.id, authorizationCode: `local-code-${account.id}` };
  }
}

/**
 * Ties the backend and the three providers together. The providers share one chooser, so a request
 * from any of them cancels a choice still open for another.
 */
export class LocalAuthPlatform implements AuthPlatform {
  readonly firebase: LocalAuthBackend;
  readonly google: LocalGoogleSignIn;
  readonly facebook: LocalFacebookLogin;
  readonly apple: LocalAppleSignIn;

  constructor(chooser: DemoAccountChooser = demoAccountChooser, delayMs?: number) {
    // An undefined delay lets the backend's own default of 250 ms apply.
    this.firebase = new LocalAuthBackend(delayMs);
    this.google = new LocalGoogleSignIn(chooser);
    this.facebook = new LocalFacebookLogin(chooser);
    this.apple = new LocalAppleSignIn(chooser);
  }
}
