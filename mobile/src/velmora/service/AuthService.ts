import { action, makeObservable, observable, reaction } from 'mobx';

import type { Analytics } from '@/platform/analytics';
import { authPlatform, type AuthBackend, type AuthUser } from '@/platform/auth';
import { crashlytics } from '@/platform/crashlytics';
import type { LocalStore } from '@/platform/store';
import { UserModel } from '@/velmora/data/model/UserModel';
import type { AutenticacaoRepository } from '@/velmora/data/repository/AutenticacaoRepository';
import { JwtInterceptors } from '@/velmora/service/JwtInterceptors';

const USER_KEY = 'usuario';

/** A sign-in was asked for while another one is still running. */
export class SignInInProgressError extends Error {
  constructor() {
    super('A sign-in is already under way');
    this.name = 'SignInInProgressError';
  }
}

/**
 * Who uses the app: always some authentication user, anonymous until the user signs in with a
 * provider. Keeps the current record in `userRecord` and under "usuario"; every change of user
 * drops the meme API's access ticket.
 */
export class AuthService {
  private static _instance: AuthService | undefined;

  static get instance(): AuthService {
    if (!AuthService._instance) AuthService._instance = new AuthService();
    return AuthService._instance;
  }

  /** Forget the single instance (tests only). */
  static resetForTests(): void {
    AuthService._instance?._stop();
    AuthService._instance = undefined;
  }

  /** The authentication user as the service reports it. */
  authUser: AuthUser | null = null;
  /** The user the interface shows. */
  userRecord: UserModel | null = null;
  /** A provider sign-in is under way (its buttons show progress and ignore taps). */
  logando = false;

  private readonly _auth: AuthBackend;
  private _store: LocalStore | undefined;
  private _repository: AutenticacaoRepository | undefined;
  private _analytics: Analytics | undefined;
  private readonly _stops: (() => void)[] = [];
  private _bindings = 0;

  constructor(auth: AuthBackend = authPlatform().firebase) {
    this._auth = auth;
    makeObservable<AuthService, '_setAuthUser' | '_setUserRecord' | '_setLogando'>(this, {
      authUser: observable.ref,
      userRecord: observable.ref,
      logando: observable,
      _setAuthUser: action,
      _setUserRecord: action,
      _setLogando: action,
    });
  }

  private get store(): LocalStore {
    if (!this._store) throw new Error('AuthService used before init');
    return this._store;
  }

  private get repository(): AutenticacaoRepository {
    if (!this._repository) throw new Error('AuthService used before init');
    return this._repository;
  }

  private get analytics(): Analytics {
    if (!this._analytics) throw new Error('AuthService used before init');
    return this._analytics;
  }

  private _setAuthUser(user: AuthUser | null): void {
    this.authUser = user;
  }

  private _setUserRecord(record: UserModel | null): void {
    this.userRecord = record;
  }

  private _setLogando(on: boolean): void {
    this.logando = on;
  }

  /** Completes once the stored user is restored or an anonymous sign-in has been started. */
  async init(
    repository: AutenticacaoRepository,
    store: LocalStore,
    analytics: Analytics,
  ): Promise<void> {
    this._stop();
    this._repository = repository;
    this._store = store;
    this._analytics = analytics;
    JwtInterceptors.instance.setIdTokenSource(() => this._idTokenForApi());
    this._init().catch((error: unknown) => crashlytics().recordError(error));
    await this._identificarLogin();
  }

  private async _init(): Promise<void> {
    this._stops.push(
      reaction(
        () => this.authUser,
        (user) => this.handleAuthChanged(user),
      ),
    );
    this._setAuthUser(await this.getUser());
    this._stops.push(this.user((user) => this._setAuthUser(user)));
  }

  private _stop(): void {
    for (const stop of this._stops.splice(0)) stop();
  }

  /** Subscribes to the authentication state (signed-in user or none); returns the unsubscribe. */
  user(listener: (user: AuthUser | null) => void): () => void {
    return this._auth.onAuthStateChanged(listener);
  }

  async getUser(): Promise<AuthUser | null> {
    return this._auth.currentUser();
  }

  handleAuthChanged(user: AuthUser | null): void {
    if (!user?.uid) return;
    const binding = ++this._bindings;
    this.streamFirestoreUser().then(
      (record) => {
        // A later binding (or a sign-in in between) decides.
        if (binding === this._bindings) this._setUserRecord(record);
      },
      (error: unknown) => crashlytics().recordError(error),
    );
  }

  /** The stored record (or none); a signed-in user's uid becomes the analytics user id. */
  async streamFirestoreUser(): Promise<UserModel | null> {
    const record = this._storedRecord();
    if (record && !record.anonimo) {
      this.analytics.setUserId(record.uid).catch((error: unknown) => {
        crashlytics().recordError(error);
      });
    }
    return record;
  }

  /** The stored record, or null when none is stored or it is unusable (reported, not thrown). */
  private _storedRecord(): UserModel | null {
    if (!this.store.hasData(USER_KEY)) return null;
    try {
      return UserModel.fromMap(this.store.read<unknown>(USER_KEY));
    } catch (error) {
      crashlytics().recordError(error);
      return null;
    }
  }

  private async _identificarLogin(): Promise<void> {
    if (!this._carregarUsuarioLocal()) {
      this.logarComoAnonimo().catch(() => {
        // Reported by the repository; the next start tries again since nothing is stored.
      });
    }
  }

  /** Whether a usable record is stored; the ticket is dropped for its user. */
  private _carregarUsuarioLocal(): boolean {
    const record = this._storedRecord();
    if (!record) return false;
    JwtInterceptors.instance.changeUser(record.uid);
    return true;
  }

  logarComoGoogle(): Promise<void> {
    return this._logarComProvedor(() => this.repository.logarGoogle());
  }

  logarComoFacebook(): Promise<void> {
    return this._logarComProvedor(() => this.repository.logarFacebook());
  }

  logarComoApple(): Promise<void> {
    return this._logarComProvedor(() => this.repository.logarApple());
  }

  /** One provider sign-in at a time; a failure leaves user, record and ticket as they were. */
  private async _logarComProvedor(logar: () => Promise<UserModel>): Promise<void> {
    if (this.logando) throw new SignInInProgressError();
    this._setLogando(true);
    try {
      const record = await logar();
      this._salvarDados(record);
      this._sendEvent(record);
      JwtInterceptors.instance.changeUser(record.uid);
    } finally {
      this._setLogando(false);
    }
  }

  async logarComoAnonimo(): Promise<void> {
    const record = await this.repository.logarAnonimo();
    this._salvarDados(record);
    JwtInterceptors.instance.changeUser(record.uid);
  }

  _salvarDados(record: UserModel): void {
    this.store.write(USER_KEY, { ...record.toJson() }).catch((error: unknown) => {
      crashlytics().recordError(error);
    });
    this._bindings++;
    this._setUserRecord(record);
    crashlytics().setUserIdentifier(record.uid);
  }

  _sendEvent(record: UserModel): void {
    this.analytics
      .logEvent('login', { usuario: record.uid, method: record.provedor })
      .catch((error: unknown) => crashlytics().recordError(error));
  }

  /** Back to an anonymous user; returns at once (the new user arrives when its sign-in ends). */
  signOut(): void {
    if (this.store.hasData(USER_KEY)) {
      this.store.remove(USER_KEY).catch((error: unknown) => crashlytics().recordError(error));
    }
    this._auth.signOut().catch((error: unknown) => crashlytics().recordError(error));
    JwtInterceptors.instance.clearToken();
    this.logarComoAnonimo().catch(() => {
      // Reported by the repository; the next start tries again.
    });
  }

  /** The identity token sent with ticket requests: only for a user signed in with a provider. */
  private async _idTokenForApi(): Promise<string | null> {
    const record = this.userRecord;
    if (!record || record.anonimo) return null;
    return this._auth.getIdToken();
  }
}
