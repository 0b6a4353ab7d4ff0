/*
 * Exercises the user service together with the real repository, the local store, local analytics
 * and the ticket interceptor, from start-up through sign-in, sign-out and restart. Start-up and
 * sign-out leave work running after they return, so tests let it settle before reading the
 * results. A change of user is checked in several places at once: the observable record, the copy
 * stored under "usuario", the analytics events and the access ticket. The service and the store
 * are shared instances, so both are reset around tests to keep one user from leaking into the
 * next.
 */
import { LocalAnalytics } from '@/platform/analytics';
import { crashlytics, type LocalCrashReporter } from '@/platform/crashlytics';
import { localStore, resetLocalStoreForTests } from '@/platform/store';
import { answerChooser, freshLocalAuth } from '@/testing/signIn';
import { AutenticacaoRepository } from '@/velmora/data/repository/AutenticacaoRepository';
import { AuthService, SignInInProgressError } from './AuthService';
import { JwtInterceptors } from './JwtInterceptors';

const reporter = crashlytics() as LocalCrashReporter;
let analytics: LocalAnalytics;
let stopAnswering: (() => void) | undefined;

/**
 * `init` and `signOut` start an anonymous sign-in without waiting for it; this short timer lets
 * those pending promises finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

async function start(answers: (string | null)[] = []) {
  // This must come before `AuthService.instance`: the service takes its backend from the current
  // platform when it is constructed, and the repository has to work on the same one.
  const platform = freshLocalAuth();
  const chooser = answerChooser(answers);
  stopAnswering = chooser.stop;
  AuthService.resetForTests();
  const service = AuthService.instance;
  await service.init(new AutenticacaoRepository(platform.firebase), localStore(), analytics);
  await settle();
  return { service, platform, asked: chooser.asked };
}

beforeEach(() => {
  resetLocalStoreForTests();
  reporter.clear();
  analytics = new LocalAnalytics();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  stopAnswering?.();
  // Stops the reaction and the authentication subscription, so this test's service no longer
  // reacts to later changes.
  AuthService.resetForTests();
  jest.restoreAllMocks();
});

describe('AuthService', () => {
  it('a first start stores a new anonymous user and logs no "login" event', async () => {
    const { service } = await start();
    const stored = localStore().read<Record<string, unknown>>('usuario');
    expect(stored).toMatchObject({
      name: 'Anonymous',
      photoUrl: '',
      anonimo: true,
      provedor: 'anonimo',
    });
    expect(service.userRecord?.uid).toBe(stored?.uid);
    // An anonymous sign-in saves the record but skips the event, which belongs to provider
    // sign-ins.
    expect(analytics.events.filter((e) => e.name === 'login')).toEqual([]);
    expect(analytics.userId).toBeNull();
  });

  it.each([
    ['not an object', 'corrupted'],
    ['without a uid', { name: 'Ana', anonimo: false, provedor: 'google' }],
    ['with an empty uid', { uid: '', anonimo: true }],
  ])(
    'a stored record %s is treated as absent: start-up goes on anonymously and reports it',
    async (_case, bad) => {
      // The bad record has to be in the store before `start`, because `init` decides from it
      // whether to sign in anonymously.
      await localStore().write('usuario', bad);
      const { service } = await start();
      expect(service.userRecord).toMatchObject({ anonimo: true, provedor: 'anonimo' });
      expect(localStore().read('usuario')).toMatchObject({ anonimo: true });
      // Start-up and a change of the authentication user both read the stored record, so the same
      // report may come more than once; the check does not count them.
      expect(
        reporter.errors.some((e) => String(e.error).includes('Stored user record is unusable')),
      ).toBe(true);
    },
  );

  it('a Google sign-in stores the record, logs "login", sets the crash-report user and drops the ticket', async () => {
    const { service } = await start(['google-ana']);
    // Spied on after start-up, whose anonymous sign-in changes the user too and would otherwise
    // add to the count.
    const clear = jest.spyOn(JwtInterceptors.instance, 'clearToken');
    await service.logarComoGoogle();
    const record = service.userRecord;
    expect(record).toMatchObject({ provedor: 'google', anonimo: false, name: 'Ana Souza' });
    expect(localStore().read('usuario')).toEqual(record?.toJson());
    expect(analytics.events).toContainEqual({
      name: 'login',
      params: { usuario: record?.uid, method: 'google' },
    });
    expect(reporter.userIdentifier).toBe(record?.uid);
    expect(clear).toHaveBeenCalledTimes(1);
  });

  // Null cancels the chooser. In the other row the address's first method is a password, not
  // facebook.com, so the repository rejects without linking.
  it.each([
    ['cancelled', [null]],
    ['refused (address of an e-mail-and-password account)', ['google-eva']],
  ])('a %s sign-in keeps the user, the stored record and the ticket', async (_case, answers) => {
    const { service } = await start(answers);
    const before = service.userRecord;
    const stored = localStore().read('usuario');
    const clear = jest.spyOn(JwtInterceptors.instance, 'clearToken');
    await expect(service.logarComoGoogle()).rejects.toBeDefined();
    await settle();
    // `toBe` asks for the very same object: the repository rejects before anything is saved, so no
    // new record may have been set, not even an equal one.
    expect(service.userRecord).toBe(before);
    expect(localStore().read('usuario')).toEqual(stored);
    expect(clear).not.toHaveBeenCalled();
    // The flag is cleared in a `finally`; if it stayed true after a failure, every later provider
    // sign-in would be refused.
    expect(service.logando).toBe(false);
  });

  it('a second sign-in while one runs is refused and does not start', async () => {
    const { service, asked } = await start(['google-ana']);
    const first = service.logarComoGoogle();
    // The flag is set before the first await, so it already holds here although the call has not
    // been awaited. This closes the gap in which a second tap could start another sign-in.
    expect(service.logando).toBe(true);
    await expect(service.logarComoFacebook()).rejects.toBeInstanceOf(SignInInProgressError);
    await first;
    // The refused call threw before reaching the repository, so no Facebook chooser was opened.
    expect(asked).toEqual(['google.com']);
  });

  it('sign-out removes the record, clears the ticket and stores a new anonymous user', async () => {
    const { service } = await start(['google-ana']);
    await service.logarComoGoogle();
    const google = service.userRecord;
    const clear = jest.spyOn(JwtInterceptors.instance, 'clearToken');
    service.signOut();
    // Checked before settling because the ticket must be gone by the time `signOut` returns, not
    // when the new anonymous user arrives.
    expect(clear).toHaveBeenCalled();
    await settle();
    const stored = localStore().read<Record<string, unknown>>('usuario');
    expect(stored).toMatchObject({ anonimo: true, provedor: 'anonimo' });
    // A different uid shows that the record was replaced by a new user's rather than just marked
    // anonymous.
    expect(stored?.uid).not.toBe(google?.uid);
    expect(service.userRecord?.uid).toBe(stored?.uid);
  });

  it('a restart with a stored Google user still signed in keeps it and sets the analytics user id', async () => {
    const first = await start(['google-ana']);
    await first.service.logarComoGoogle();
    const google = first.service.userRecord;
    stopAnswering?.();
    // Same accounts (the authentication service remembers its user), a new process.
    AuthService.resetForTests();
    // `start` is not used for the second run, since it would create fresh accounts and lose the
    // signed-in Google user.
    const service = AuthService.instance;
    // Placed after the first start, which did sign in anonymously, so that only the restart is
    // watched.
    const anonymous = jest.spyOn(first.platform.firebase, 'signInAnonymously');
    await service.init(
      new AutenticacaoRepository(first.platform.firebase),
      localStore(),
      analytics,
    );
    await settle();
    expect(anonymous).not.toHaveBeenCalled();
    // Compared as JSON because the restart rebuilds the record from the store, giving a new object
    // with the same content.
    expect(service.userRecord?.toJson()).toEqual(google?.toJson());
    expect(analytics.userId).toBe(google?.uid);
  });

  it('ticket requests carry an identity token only for a provider user with a demo key set', async () => {
    const { service, platform } = await start(['google-ana']);
    const token = jest.spyOn(platform.firebase, 'getIdToken').mockResolvedValue('id-token');
    // `init` hands the interceptor this private callback; the cast reaches it so the test can ask
    // for a token without sending a ticket request.
    const source = (
      JwtInterceptors.instance as unknown as { _idTokenSource: () => Promise<string | null> }
    )._idTokenSource;
    // The user is still anonymous, so the answer is null and the backend is not asked.
    await expect(source()).resolves.toBeNull();
    await service.logarComoGoogle();
    await expect(source()).resolves.toBe('id-token');
    // Of the two calls to the source, only the one made after the Google sign-in reached the
    // backend.
    expect(token).toHaveBeenCalledTimes(1);
  });
});
