/*
 * Drives the repository's sign-ins against a fresh local authentication platform, where a prepared
 * list of answers stands in for the user at each provider's chooser and null means a cancel. The
 * answers are used up in order, and `asked` collects the provider of each chooser opened, so a
 * test can tell how far a linking run got. Outcomes are then read from three places: the returned
 * record or rejection, the sign-in methods the backend holds for the address, and what the shared
 * crash reporter collected. That reporter outlives a single test, so it is cleared before each
 * one.
 */
import { AUTH_ERROR, AuthError, isCancelled } from '@/platform/auth';
import type { LocalAuthPlatform } from '@/platform/auth/local';
import { crashlytics, type LocalCrashReporter } from '@/platform/crashlytics';
import { answerChooser, freshLocalAuth } from '@/testing/signIn';
import { FacebookApiService } from '@/velmora/data/provider/FacebookApiService';
import { AutenticacaoRepository, type ConfirmacaoDeVinculo } from './AutenticacaoRepository';

const reporter = crashlytics() as LocalCrashReporter;
let stopAnswering: (() => void) | undefined;

/**
 * Leaving `confirm` out passes undefined, so the constructor's default applies and linking goes on
 * without a question.
 */
function setUp(answers: (string | null)[], confirm?: ConfirmacaoDeVinculo) {
  const platform = freshLocalAuth();
  const chooser = answerChooser(answers);
  stopAnswering = chooser.stop;
  return {
    platform,
    asked: chooser.asked,
    repository: new AutenticacaoRepository(platform.firebase, confirm),
  };
}

beforeEach(() => {
  reporter.clear();
  // The crash reporter's log lines ("verificando se tem conta vinculada", …) are read from
  // `reporter.logs`; its console copy stays out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  stopAnswering?.();
  jest.restoreAllMocks();
});

describe('provider sign-in', () => {
  // `as const` keeps the operation names as literals, which lets `repository[operation]`
  // type-check as a method call.
  it.each([
    ['logarGoogle', 'google-ana', 'google', 'Ana Souza'],
    ['logarFacebook', 'facebook-caio', 'facebook', 'Caio Ramos'],
    ['logarApple', 'apple-caio', 'apple', 'Caio Ramos'],
  ] as const)('%s gives a signed-in record', async (operation, account, provedor, name) => {
    const { repository } = setUp([account]);
    const user = await repository[operation]();
    expect(user).toMatchObject({ anonimo: false, provedor, name });
    expect(user.uid).not.toBe('');
    expect(reporter.errors).toEqual([]);
  });

  it('links Google to the Facebook account holding the address and signs in with Google again', async () => {
    // The first three answers serve the linking run; the fourth is for the separate Google sign-in
    // at the end of the test.
    const { repository, platform, asked } = setUp([
      'google-dara',
      'facebook-dara',
      'google-dara',
      'google-dara',
    ]);
    // The first Google attempt is refused because the address is held. Its first method,
    // facebook.com, equals the link method for Google, so Facebook signs in, the refused Google
    // credential is linked to that user, and Google runs once more with `linked` set to true.
    const user = await repository.logarGoogle();
    // Google, then Facebook for the link, then Google again (the repeated sign-in).
    expect(asked).toEqual(['google.com', 'facebook.com', 'google.com']);
    expect(user).toMatchObject({ provedor: 'google', anonimo: false, name: 'Dara Lins' });
    // Linking adds Google to the existing Facebook account, so the uid stays that account's, while
    // `provedor` follows the provider the user chose.
    expect(user.uid).toBe('demoFacebookDara00000000000');
    await expect(
      platform.firebase.fetchSignInMethodsForEmail('dara.lins@demo.zorvela.app'),
    ).resolves.toEqual(['facebook.com', 'google.com']);
    // The key was set when the first Google attempt was refused, and the later success does not
    // reset it.
    expect(reporter.keys.provedor_login).toBe('google');
    expect(reporter.logs).toContain('verificando se tem conta vinculada');
    // The linking path records no error.
    expect(reporter.errors).toEqual([]);

    // Once linked, Google signs straight in to the same account.
    const again = await repository.logarGoogle();
    expect(again.uid).toBe(user.uid);
    // Three choosers for the linking run plus one now make four; another refusal would have opened
    // more.
    expect(asked).toHaveLength(4);
  });

  type Arrange = (firebase: LocalAuthPlatform['firebase']) => void;
  const noArrangement: Arrange = () => undefined;
  // Each row stops the link at one condition: a first method other than the allowed one (Apple may
  // link to google.com, not facebook.com), an allowed method that is not first in the list, or a
  // refusal without a credential. The list in each row is what the backend must still hold
  // afterwards.
  it.each([
    [
      'Google meets an e-mail-and-password account',
      'logarGoogle',
      'google-eva',
      'eva.prado@demo.zorvela.app',
      ['password'],
      noArrangement,
    ],
    [
      'Apple meets the Facebook account',
      'logarApple',
      'apple-dara',
      'dara.lins@demo.zorvela.app',
      ['facebook.com'],
      noArrangement,
    ],
    [
      'Google meets an account whose first method is a password, Facebook only its second',
      'logarGoogle',
      'google-dara',
      'dara.lins@demo.zorvela.app',
      ['facebook.com'],
      ((firebase) =>
        jest
          .spyOn(firebase, 'fetchSignInMethodsForEmail')
          .mockResolvedValueOnce(['password', 'facebook.com'])) as Arrange,
    ],
    [
      'Google meets the Facebook account, but the refusal carries no credential to link',
      'logarGoogle',
      'google-dara',
      'dara.lins@demo.zorvela.app',
      ['facebook.com'],
      ((firebase) =>
        jest
          .spyOn(firebase, 'signInWithCredential')
          .mockRejectedValueOnce(
            new AuthError(AUTH_ERROR.accountExists, 'held', 'dara.lins@demo.zorvela.app'),
          )) as Arrange,
    ],
  ] as const)(
    '%s: the sign-in fails and nothing is linked',
    async (_case, operation, account, email, methods, arrange) => {
      // A second answer is there for a link the repository must not try.
      const { repository, platform, asked } = setUp([account, 'facebook-dara']);
      // The spies must sit on this test's own backend, so they are set after setUp. Being one-time
      // mocks, they are used up by the sign-in, and the method check further down reads the real
      // list.
      arrange(platform.firebase);
      // The catch turns the rejection into a value; a sign-in that wrongly succeeded would give a
      // record without this code and fail the next check.
      const failure = (await repository[operation]().catch((e: unknown) => e)) as AuthError;
      expect(failure.code).toBe(AUTH_ERROR.accountExists);
      expect(asked).toHaveLength(1);
      await expect(platform.firebase.fetchSignInMethodsForEmail(email)).resolves.toEqual(methods);
      // The refusal comes before the other account's sign-in, so no user may be left signed in.
      expect(platform.firebase.currentUser()).toBeNull();
    },
  );

  it('a cancelled Facebook login fails, even after an earlier successful one', async () => {
    const { repository } = setUp(['facebook-caio', null]);
    await repository.logarFacebook();
    const earlier = FacebookApiService.accessToken;
    const failure = await repository.logarFacebook().catch((e: unknown) => e);
    expect(isCancelled(failure)).toBe(true);
    // The token is assigned on success alone, so a cancel leaves the old one in place. The outcome
    // must therefore come from the login's status, not from whether a token is present.
    expect(FacebookApiService.accessToken).toBe(earlier);
    expect(reporter.keys.call_api).toBe('facebook');
    expect(reporter.logs).toContain('Login error with Facebook');
    // The Facebook provider just logs and sets a key; the repository records the error, once for
    // the cancelled call and not at all for the earlier success.
    expect(reporter.errors).toHaveLength(1);
  });

  // Columns: the user's reply, the choosers opened, and the methods the address has at the end. A
  // refusal stops after the first Google chooser, leaving facebook.com alone.
  it.each([
    [true, ['google.com', 'facebook.com', 'google.com'], ['facebook.com', 'google.com']],
    [false, ['google.com'], ['facebook.com']],
  ])(
    'the user is asked before the link, naming the account that holds the address (goes on: %s)',
    async (goOn, providersAsked, methods) => {
      const confirm = jest.fn(async () => goOn);
      const { repository, platform, asked } = setUp(
        ['google-dara', 'facebook-dara', 'google-dara'],
        confirm,
      );
      // The catch lets both rows share the checks below: the outcome is a record when the user
      // goes on and an error when not.
      const outcome = await repository.logarGoogle().catch((e: unknown) => e);
      expect(confirm).toHaveBeenCalledWith({
        email: 'dara.lins@demo.zorvela.app',
        conta: 'facebook',
        novo: 'google',
      });
      expect(asked).toEqual(providersAsked);
      if (!goOn) expect(isCancelled(outcome)).toBe(true);
      await expect(
        platform.firebase.fetchSignInMethodsForEmail('dara.lins@demo.zorvela.app'),
      ).resolves.toEqual(methods);
    },
  );

  it('a cancel during the link ends the sign-in with nothing linked', async () => {
    // Null answers the Facebook chooser that the link opens. Its credential step throws before any
    // sign-in to the other account, so the pending Google credential is never linked.
    const { repository, platform } = setUp(['google-dara', null]);
    const failure = await repository.logarGoogle().catch((e: unknown) => e);
    expect(isCancelled(failure)).toBe(true);
    await expect(
      platform.firebase.fetchSignInMethodsForEmail('dara.lins@demo.zorvela.app'),
    ).resolves.toEqual(['facebook.com']);
  });
});

describe('anonymous sign-in', () => {
  it('gives a new anonymous uid each time', async () => {
    // Anonymous sign-in goes straight to the backend and opens no chooser, so no answers are
    // needed.
    const { repository } = setUp([]);
    const first = await repository.logarAnonimo();
    const second = await repository.logarAnonimo();
    expect(first).toMatchObject({
      anonimo: true,
      provedor: 'anonimo',
      name: 'Anonymous',
      photoUrl: '',
    });
    expect(second.uid).not.toBe(first.uid);
  });
});
