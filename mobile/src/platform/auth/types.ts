/** Firebase sign-in method / provider ids. */
export type ProviderId = 'google.com' | 'facebook.com' | 'apple.com';

/** A user of the authentication service. */
export interface AuthUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  isAnonymous: boolean;
}

/** What a provider's sign-in hands to the authentication service. */
export interface AuthCredential {
  providerId: ProviderId;
  idToken?: string | null;
  accessToken?: string | null;
  rawNonce?: string;
  /** The adapter's own credential object, when it has one (the phone adapter's pending credential). */
  native?: unknown;
}

export interface UserCredential {
  user: AuthUser | null;
}

/** Error codes the app acts on (others pass through as they come). */
export const AUTH_ERROR = {
  accountExists: 'account-exists-with-different-credential',
  cancelled: 'sign-in-cancelled',
} as const;

/** An error of the authentication service or of a provider's sign-in. */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
    /** For "account-exists-with-different-credential": the address and the credential refused. */
    readonly email?: string,
    readonly credential?: AuthCredential,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** The user closed or cancelled a provider's sign-in. */
export function signInCancelled(provider: string): AuthError {
  return new AuthError(AUTH_ERROR.cancelled, `${provider} sign-in was cancelled`);
}

export function isAuthError(error: unknown): error is AuthError {
  return error instanceof AuthError;
}

export function isCancelled(error: unknown): boolean {
  return isAuthError(error) && error.code === AUTH_ERROR.cancelled;
}

/** Firebase Authentication (or its local stand-in). */
export interface AuthBackend {
  currentUser(): AuthUser | null;
  /** Calls back with the current user at once and on every change; returns the unsubscribe. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  signInAnonymously(): Promise<UserCredential>;
  fetchSignInMethodsForEmail(email: string): Promise<string[]>;
  linkWithCredential(user: AuthUser, credential: AuthCredential): Promise<UserCredential>;
  signOut(): Promise<void>;
  /** The signed-in user's identity token for the meme API, or null (none, or anonymous). */
  getIdToken(): Promise<string | null>;
}

/** Google Sign-In: the chosen account's tokens, or null when the user cancelled. */
export interface GoogleSignInProvider {
  signIn(): Promise<{ idToken: string | null; accessToken: string | null } | null>;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'inProgress';

/** Facebook Login (dialog only). */
export interface FacebookLoginProvider {
  logIn(permissions: string[]): Promise<{ status: FacebookLoginStatus; accessToken?: string }>;
}

export interface AppleSignInRequest {
  /** Always e-mail then full name. */
  scopes: ('email' | 'fullName')[];
  /** The SHA-256 of the raw nonce, hexadecimal. */
  nonce: string;
  /** Where the platform has no native Apple sign-in. */
  webAuthenticationOptions?: { clientId: string; redirectUri: string };
}

/** Sign in with Apple. */
export interface AppleSignInProvider {
  readonly hasNativeSignIn: boolean;
  request(
    request: AppleSignInRequest,
  ): Promise<{ identityToken: string | null; authorizationCode: string | null }>;
}

export interface AuthPlatform {
  firebase: AuthBackend;
  google: GoogleSignInProvider;
  facebook: FacebookLoginProvider;
  apple: AppleSignInProvider;
}
