import { accountsConfig } from '@/config/accounts';
import { authPlatform, AuthError, type AuthCredential, type UserCredential } from '@/platform/auth';
import { secureCrypto } from '@/platform/crypto';

/** The 64 characters of a nonce: digits, A–Z without W, a–z, then "-", "." and "_". */
export const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

/** Sign in with Apple, then Firebase Authentication with the Apple credential and the raw nonce. */
export class AppleApiService {
  private static _instance: AppleApiService | undefined;

  static get instance(): AppleApiService {
    if (!AppleApiService._instance) AppleApiService._instance = new AppleApiService();
    return AppleApiService._instance;
  }

  /** A raw nonce of `length` characters, each a secure random index below 64 into the alphabet. */
  static generateNonce(length = 32): string {
    // 256 is a multiple of 64, so taking six bits of each byte keeps every character equally likely.
    const bytes = secureCrypto().randomBytes(length);
    return Array.from(bytes, (b) => NONCE_ALPHABET[b & 63]).join('');
  }

  /** SHA-256 of the text's UTF-8 bytes, lower-case hexadecimal. */
  static sha256ofString(input: string): Promise<string> {
    return secureCrypto().sha256Hex(input);
  }

  static async credencial(): Promise<AuthCredential> {
    const rawNonce = AppleApiService.generateNonce();
    const nonce = await AppleApiService.sha256ofString(rawNonce);
    const apple = authPlatform().apple;
    const result = await apple.request({
      scopes: ['email', 'fullName'],
      nonce,
      webAuthenticationOptions: apple.hasNativeSignIn
        ? undefined
        : {
            clientId: accountsConfig.appleServiceId,
            redirectUri: `https://${accountsConfig.appleRedirectHost}/callbacks/sign_in_with_apple`,
          },
    });
    if (!result.identityToken)
      throw new AuthError('invalid-credential', 'Apple gave no identity token');
    return {
      providerId: 'apple.com',
      idToken: result.identityToken,
      accessToken: result.authorizationCode,
      rawNonce,
    };
  }

  async signInWithApple(): Promise<UserCredential> {
    const credential = await AppleApiService.credencial();
    return authPlatform().firebase.signInWithCredential(credential);
  }
}
