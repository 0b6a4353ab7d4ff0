import {
  authPlatform,
  signInCancelled,
  AuthError,
  type AuthCredential,
  type UserCredential,
} from '@/platform/auth';
import { crashlytics } from '@/platform/crashlytics';

/** Facebook Login (dialog only), then Firebase Authentication with the Facebook credential. */
export class FacebookApiService {
  private static _instance: FacebookApiService | undefined;

  static get instance(): FacebookApiService {
    if (!FacebookApiService._instance) FacebookApiService._instance = new FacebookApiService();
    return FacebookApiService._instance;
  }

  /** The access token of the last successful Facebook login. */
  static accessToken: string | undefined;

  get accessToken(): string | undefined {
    return FacebookApiService.accessToken;
  }

  /** Runs Facebook Login and gives the Facebook credential; any other outcome than success fails. */
  static async credencial(): Promise<AuthCredential> {
    const result = await authPlatform().facebook.logIn(['email', 'public_profile']);
    if (result.status === 'success' && result.accessToken) {
      FacebookApiService.accessToken = result.accessToken;
      return { providerId: 'facebook.com', accessToken: result.accessToken };
    }
    crashlytics().setCustomKey('call_api', 'facebook');
    crashlytics().log('Login error with Facebook');
    if (result.status === 'cancelled') throw signInCancelled('Facebook');
    throw new AuthError('facebook-login-failed', `Facebook login ended with "${result.status}"`);
  }

  async signInWithFacebook(): Promise<UserCredential> {
    const credential = await FacebookApiService.credencial();
    return authPlatform().firebase.signInWithCredential(credential);
  }
}
