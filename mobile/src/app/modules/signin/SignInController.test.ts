/*
 * Runs the sign-in controller against the real auth service on a local auth platform, with
 * scripted answers in place of the account chooser. `controllerWith` builds a new setup for each
 * case, and the tests then look at three results: the navigation to home, the snackbar and which
 * providers were asked. Navigation is replaced by a spy, so no navigator is needed.
 */
import { Get } from '@/framework/Get';
import { Snackbars } from '@/framework/Snackbar';
import { RemoteConfigService } from '@/app/util/RemoteConfigService';
import { localStore, resetLocalStoreForTests } from '@/platform/store';
import { LocalAnalytics } from '@/platform/analytics';
import { answerChooser, freshLocalAuth } from '@/testing/signIn';
import { AutenticacaoRepository } from '@/velmora/data/repository/AutenticacaoRepository';
import { AuthService } from '@/velmora/service/AuthService';
import { SignInController } from './SignInController';

let stop: (() => void) | undefined;

/**
 * `answers` holds what the chooser replies, with null for a cancelled choice; `asked` lists the
 * providers that were asked. The store and the auth singleton are reset before `init`, so no
 * session from an earlier case is picked up.
 */
async function controllerWith(answers: (string | null)[]) {
  resetLocalStoreForTests();
  const platform = freshLocalAuth();
  const chooser = answerChooser(answers);
  stop = chooser.stop;
  AuthService.resetForTests();
  await AuthService.instance.init(
    new AutenticacaoRepository(platform.firebase),
    localStore(),
    new LocalAnalytics(),
  );
  // Gives work that is already queued a few milliseconds to finish before a sign-in starts.
  await new Promise((r) => setTimeout(r, 5));
  return {
    controller: new SignInController(AuthService.instance, RemoteConfigService.instance),
    asked: chooser.asked,
  };
}

beforeEach(() => {
  // The snackbar is shared between tests, and a message left over would fail the cases that expect
  // none.
  Snackbars.dismiss();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // `stop` stays undefined if the setup failed before the chooser was installed.
  stop?.();
  AuthService.resetForTests();
  jest.restoreAllMocks();
});

describe('SignInController', () => {
  it.each([
    ['a successful sign-in goes home with a fresh history', ['google-ana'], true, null],
    ['a cancelled one stays and says nothing', [null], false, null],
    [
      'an address another kind of account holds stays and says why',
      ['google-eva'],
      false,
      'accounts.linkRefused',
    ],
  ])('%s', async (_case, answers, home, message) => {
    const { controller } = await controllerWith(answers);
    const offAll = jest.spyOn(Get, 'offAllNamed').mockImplementation(() => undefined);
    await controller.logarComoGoogle();
    expect(offAll.mock.calls).toEqual(home ? [['/home']] : []);
    // Untranslated here: the snackbar shows the key.
    expect(Snackbars.current?.message ?? null).toBe(message);
  });

  it('a second tap while a sign-in runs does nothing', async () => {
    const { controller, asked } = await controllerWith(['google-ana', 'facebook-caio']);
    const offAll = jest.spyOn(Get, 'offAllNamed').mockImplementation(() => undefined);
    // Not awaited on purpose: `logando` must already be true when the call returns, or a quick
    // second tap would get through. The Facebook answer stays unused, since the second call
    // returns before asking.
    const first = controller.logarComoGoogle();
    expect(controller.logando).toBe(true);
    await controller.logarComoFacebook();
    await first;
    expect(asked).toEqual(['google.com']);
    expect(offAll).toHaveBeenCalledTimes(1);
    expect(Snackbars.current).toBeNull();
  });
});
