import {
  AUTH_ERROR,
  isAuthError,
  signInCancelled,
  type AuthBackend,
  type AuthError,
  type UserCredential,
} from '@/platform/auth';
import { crashlytics } from '@/platform/crashlytics';
import { UserModel, type Provedor } from '@/velmora/data/model/UserModel';
import { AppleApiService } from '@/velmora/data/provider/AppleApiService';
import { FacebookApiService } from '@/velmora/data/provider/FacebookApiService';
import { GoogleApiService } from '@/velmora/data/provider/GoogleApiService';

/** Which account already holds the address, and the provider the user chose. */
export interface PedidoDeVinculo {
  email: string;
  conta: 'google' | 'facebook';
  novo: Exclude<Provedor, 'anonimo'>;
}

/**
 * Asked before the linking steps, which run the other provider's sign-in and then the chosen one's
 * again: whether the user wants to go on. Without one, linking goes on at once.
 */
export type ConfirmacaoDeVinculo = (pedido: PedidoDeVinculo) => Promise<boolean>;

interface ProviderSteps {
  provedor: Exclude<Provedor, 'anonimo'>;
  signIn: () => Promise<UserCredential>;
  /** The sign-in method whose account may take this provider as a link, and how to reach it. */
  linkMethod: 'google.com' | 'facebook.com';
  otherCredential: () => ReturnType<typeof GoogleApiService.credencial>;
}

/**
 * Turns a provider sign-in into a user record. When the address already belongs to an account of
 * the provider the table allows, the user signs in there and the new provider is linked to it.
 */
export class AutenticacaoRepository {
  constructor(
    private readonly _auth: AuthBackend,
    private readonly _confirmarVinculo: ConfirmacaoDeVinculo = async () => true,
  ) {}

  logarGoogle(): Promise<UserModel> {
    return this._logar({
      provedor: 'google',
      signIn: () => GoogleApiService.instance.signInWithGoogle(),
      linkMethod: 'facebook.com',
      otherCredential: () => FacebookApiService.credencial(),
    });
  }

  logarFacebook(): Promise<UserModel> {
    return this._logar({
      provedor: 'facebook',
      signIn: () => FacebookApiService.instance.signInWithFacebook(),
      linkMethod: 'google.com',
      otherCredential: () => GoogleApiService.credencial(),
    });
  }

  logarApple(): Promise<UserModel> {
    return this._logar({
      provedor: 'apple',
      signIn: () => AppleApiService.instance.signInWithApple(),
      linkMethod: 'google.com',
      otherCredential: () => GoogleApiService.credencial(),
    });
  }

  async logarAnonimo(): Promise<UserModel> {
    try {
      const result = await this._auth.signInAnonymously();
      if (!result.user) throw new Error('Anonymous sign-in gave no user');
      return UserModel.from(result.user, true, 'anonimo');
    } catch (error) {
      if (isAuthError(error)) crashlytics().setCustomKey('provedor_login', 'anonimo');
      crashlytics().recordError(error);
      throw error;
    }
  }

  /** Whether a repeated sign-in after linking may link again (it may not: one link per sign-in). */
  private async _logar(steps: ProviderSteps, linked = false): Promise<UserModel> {
    let result: UserCredential;
    try {
      result = await steps.signIn();
    } catch (error) {
      if (!isAuthError(error)) {
        crashlytics().recordError(error);
        throw error;
      }
      crashlytics().setCustomKey('provedor_login', steps.provedor);
      if (steps.provedor !== 'apple') crashlytics().log('verificando se tem conta vinculada');
      if (error.code === AUTH_ERROR.accountExists && !linked) {
        return this._vincular(steps, error);
      }
      crashlytics().recordError(error);
      throw error;
    }
    if (!result.user) throw new Error(`Sign-in with ${steps.provedor} gave no user`);
    return UserModel.from(result.user, false, steps.provedor);
  }

  /** The address is held by another account: link to it when its first method is the allowed one. */
  private async _vincular(steps: ProviderSteps, error: AuthError): Promise<UserModel> {
    const { email, credential: pending } = error;
    if (!email || !pending) throw error;
    const methods = await this._auth.fetchSignInMethodsForEmail(email);
    if (methods[0] !== steps.linkMethod) throw error;
    // The user is told why another sign-in follows, and may stop here: nothing is linked then.
    const conta = steps.linkMethod === 'google.com' ? 'google' : 'facebook';
    if (!(await this._confirmarVinculo({ email, conta, novo: steps.provedor }))) {
      throw signInCancelled(conta);
    }
    const other = await steps.otherCredential();
    const signedIn = await this._auth.signInWithCredential(other);
    if (!signedIn.user) throw new Error('Sign-in to the account to link gave no user');
    await this._auth.linkWithCredential(signedIn.user, pending);
    return this._logar(steps, true);
  }
}
