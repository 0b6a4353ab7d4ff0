import {
  authPlatform,
  signInCancelled,
  type AuthCredential,
  type UserCredential,
} from '@/platform/auth';

/** Google Sign-In, then Firebase Authentication with the Google credential. */
export class GoogleApiService {
  private static _instance: GoogleApiService | undefined;

  static get instance(): GoogleApiService {
    if (!GoogleApiService._instance) GoogleApiService._instance = new GoogleApiService();
    return GoogleApiService._instance;
  }

  /**
   * Runs Google's own sign-in and gives the Google credential. A cancelled choice fails here,
   * rather than handing an empty credential on to Firebase.
   */
  static async credencial(): Promise<AuthCredential> {
    const account = await authPlatform().google.signIn();
    if (!account) throw signInCancelled('Google');
    return { providerId: 'google.com', idToken: account.idToken, accessToken: account.accessToken };
  }

  async signInWithGoogle(): Promise<UserCredential> {
    const credential = await GoogleApiService.credencial();
    return authPlatform().firebase.signInWithCredential(credential);
  }
}
