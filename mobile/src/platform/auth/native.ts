// Phone builds only: Firebase Authentication, Google Sign-In, Facebook Login and Sign in with Apple.
import {
  AppleAuthProvider,
  FacebookAuthProvider,
  fetchSignInMethodsForEmail,
  getAuth,
  getIdToken,
  GoogleAuthProvider,
  linkWithCredential,
  onAuthStateChanged,
  signInAnonymously,
  signInWithCredential,
  signOut,
  type AuthCredential as FirebaseCredential,
  type User as NativeUser,
} from '@react-native-firebase/auth';
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';
import { LoginManager, AccessToken } from 'react-native-fbsdk-next';

import { accountsConfig } from '@/config/accounts';

import { secureCrypto } from '../crypto';
import { RETURN_PATH, signInWithAppleOnTheWeb } from './appleWeb';
import {
  AuthError,
  signInCancelled,
  type AppleSignInProvider,
  type AppleSignInRequest,
  type AuthBackend,
  type AuthCredential,
  type AuthPlatform,
  type AuthUser,
  type FacebookLoginProvider,
  type GoogleSignInProvider,
  type ProviderId,
  type UserCredential,
} from './types';

/**
 * Copies the fields into a plain object, so callers hold a snapshot that does not follow later
 * changes to Firebase's own user. Null and undefined both come out as null.
 */
function userOf(user: NativeUser | null | undefined): AuthUser | null {
  if (!user) return null;
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    isAnonymous: user.isAnonymous,
  };
}

/**
 * Builds Firebase's credential from the app's. One that came back with a refused sign-in holds
 * only its provider id and the native object, so that object has to be used as it is: rebuilding
 * it from the absent tokens would give an empty credential.
 */
function nativeCredential(credential: AuthCredential): FirebaseCredential {
  if (credential.native) return credential.native as FirebaseCredential;
  switch (credential.providerId) {
    case 'google.com':
      return GoogleAuthProvider.credential(
        credential.idToken ?? null,
        credential.accessToken ?? null,
      );
    case 'facebook.com':
      return FacebookAuthProvider.credential(credential.accessToken ?? '');
    case 'apple.com':
      // Firebase hashes this raw nonce and compares it with the one inside Apple's token, so it
      // must be the value whose SHA-256 went out in the sign-in request.
      return AppleAuthProvider.credential(credential.idToken ?? '', credential.rawNonce);
  }
}

/** Firebase's errors carry "auth/<code>"; the app compares the bare code. */
function translated(error: unknown): unknown {
  const shaped = error as {
    code?: unknown;
    message?: unknown;
    userInfo?: { email?: string; authCredential?: FirebaseCredential };
  } | null;
  // Anything without a string code passes through unchanged, so ordinary exceptions keep their
  // type and stack.
  if (!shaped || typeof shaped.code !== 'string') return error;
  // "auth/account-exists-with-different-credential" becomes
  // "account-exists-with-different-credential", which equals AUTH_ERROR.accountExists. A code
  // without the prefix stays as it is.
  const code = shaped.code.replace(/^auth\//, '');
  // When Firebase hands back the credential it refused, it travels on inside the AuthError, and
  // nativeCredential can unwrap it later for linking.
  const pending = shaped.userInfo?.authCredential;
  return new AuthError(
    code,
    String(shaped.message ?? code),
    shaped.userInfo?.email,
    pending ? { providerId: pending.providerId as ProviderId, native: pending } : undefined,
  );
}

/**
 * Takes a function rather than a promise, so an exception thrown while the arguments are being
 * built, as in nativeCredential, is translated too.
 */
async function firebaseCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection bypass the catch below.
    return await call();
  } catch (error) {
    throw translated(error);
  }
}

class FirebaseAuthBackend implements AuthBackend {
  private readonly auth = getAuth();

  currentUser(): AuthUser | null {
    return userOf(this.auth.currentUser);
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    return onAuthStateChanged(this.auth, (user) => listener(userOf(user)));
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    const result = await firebaseCall(() =>
      signInWithCredential(this.auth, nativeCredential(credential)),
    );
    return { user: userOf(result.user) };
  }

  async signInAnonymously(): Promise<UserCredential> {
    const result = await firebaseCall(() => signInAnonymously(this.auth));
    return { user: userOf(result.user) };
  }

  fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    return firebaseCall(() => fetchSignInMethodsForEmail(this.auth, email));
  }

  async linkWithCredential(user: AuthUser, credential: AuthCredential): Promise<UserCredential> {
    // AuthUser is only a copy, so linking needs Firebase's own user object. The uid check keeps
    // the credential from being attached to another account if the user has changed since the copy
    // was made.
    const current = this.auth.currentUser;
    if (!current || current.uid !== user.uid) {
      throw new AuthError('user-mismatch', 'The user to link is not the one signed in');
    }
    const result = await firebaseCall(() =>
      linkWithCredential(current, nativeCredential(credential)),
    );
    return { user: userOf(result.user) };
  }

  signOut(): Promise<void> {
    return firebaseCall(() => signOut(this.auth));
  }

  async getIdToken(): Promise<string | null> {
    const current = this.auth.currentUser;
    // An anonymous user counts as signed out here, although Firebase could issue a token for one.
    if (!current || current.isAnonymous) return null;
    return getIdToken(current);
  }
}

class NativeGoogleSignIn implements GoogleSignInProvider {
  private configured = false;

  async signIn() {
    // Configuration waits for the first sign-in and happens once per instance. The flag is set
    // after configure returns, so a throw there leaves the next attempt to try again.
    if (!this.configured) {
      GoogleSignin.configure({
        webClientId: accountsConfig.googleWebClientId || undefined,
        iosClientId: accountsConfig.googleIosClientId || undefined,
      });
      this.configured = true;
    }
    try {
      // Rejects on an Android phone without usable Play services; the catch below passes that
      // error on.
      await GoogleSignin.hasPlayServices();
      const response = await GoogleSignin.signIn();
      // Cancelling can arrive as a response type or as a thrown SIGN_IN_CANCELLED; both become
      // null, and other errors are rethrown.
      if (response.type !== 'success') return null;
      // Must follow a successful signIn, because the tokens belong to the account just chosen.
      const tokens = await GoogleSignin.getTokens();
      return { idToken: tokens.idToken, accessToken: tokens.accessToken };
    } catch (error) {
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
      throw error;
    }
  }
}

class NativeFacebookLogin implements FacebookLoginProvider {
  /**
   * Reports the outcome as a status: errors from the dialog or the token lookup become 'failed'
   * instead of reaching the caller.
   */
  async logIn(permissions: string[]) {
    // Dialog only: the web dialog, not the Facebook app.
    if (Platform.OS === 'android') LoginManager.setLoginBehavior('web_only');
    try {
      const result = await LoginManager.logInWithPermissions(permissions);
      if (result.isCancelled) return { status: 'cancelled' as const };
      // The login result carries no token, so it is read from the SDK once the dialog has
      // succeeded.
      const token = await AccessToken.getCurrentAccessToken();
      if (!token) return { status: 'failed' as const };
      return { status: 'success' as const, accessToken: token.accessToken };
    } catch {
      return { status: 'failed' as const };
    }
  }
}

class NativeAppleSignIn implements AppleSignInProvider {
  /**
   * True on iOS only; elsewhere request takes the browser route.
   */
  readonly hasNativeSignIn = Platform.OS === 'ios';

  async request(request: AppleSignInRequest) {
    if (!this.hasNativeSignIn) {
      // Apple's web sign-in in the browser's authentication session, ended by the app's address.
      const state = Array.from(secureCrypto().randomBytes(16), (b) =>
        b.toString(16).padStart(2, '0'),
      ).join('');
      // The state is fresh for each request: 16 random bytes written as 32 hex digits, with
      // padding so that byte 10 gives "0a" and not "a".
      return signInWithAppleOnTheWeb(
        request,
        (url, returnUrl) => WebBrowser.openAuthSessionAsync(url, returnUrl),
        Linking.createURL(RETURN_PATH, { scheme: 'zorvelapralume' }),
        state,
      );
    }
    if (!(await AppleAuthentication.isAvailableAsync())) {
      throw new AuthError('operation-not-supported', 'Sign in with Apple is not available here');
    }
    const scopes = request.scopes.map((scope) =>
      scope === 'email'
        ? AppleAuthentication.AppleAuthenticationScope.EMAIL
        : AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
    );
    try {
      const result = await AppleAuthentication.signInAsync({
        requestedScopes: scopes,
        nonce: request.nonce,
      });
      return { identityToken: result.identityToken, authorizationCode: result.authorizationCode };
    } catch (error) {
      // Turns Apple's cancel code into the shared cancelled error, so isCancelled recognises it.
      // Other failures are rethrown untouched.
      if ((error as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED') {
        throw signInCancelled('Apple');
      }
      throw error;
    }
  }
}

/**
 * Creating this builds all its parts at once, and the Firebase one calls getAuth() while being
 * built.
 */
export class NativeAuthPlatform implements AuthPlatform {
  readonly firebase = new FirebaseAuthBackend();
  readonly google = new NativeGoogleSignIn();
  readonly facebook = new NativeFacebookLogin();
  readonly apple = new NativeAppleSignIn();
}
