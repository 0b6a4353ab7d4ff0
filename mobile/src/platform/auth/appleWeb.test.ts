/*
 * Checks the web sign-in from both ends: the address it opens and what it makes of the address
 * that comes back. A fake browser session stands in for the real one, records each call and
 * answers with a prepared result. The state 'st4te' is passed in by the tests, so answers can be
 * written to match it or not.
 */
import { isCancelled, type AppleSignInRequest } from './types';
import { appleAuthorizeUrl, signInWithAppleOnTheWeb, type AuthSession } from './appleWeb';

const request: AppleSignInRequest = {
  scopes: ['email', 'fullName'],
  nonce: 'f'.repeat(64),
  webAuthenticationOptions: {
    clientId: 'com.velmora.android.zorvelapralume.signin',
    redirectUri: 'https://zorvelapralume.app/callbacks/sign_in_with_apple',
  },
};
/**
 * The answers below are built on this address, which is also the one handed to the session as its
 * end point.
 */
const RETURN = 'zorvelapralume://callbacks/sign_in_with_apple';

/** A browser session that answers with `url` (or the given outcome) and records what it opened. */
function session(answer: { type: string; url?: string }) {
  const opened: [string, string][] = [];
  const open: AuthSession = async (url, returnUrl) => {
    opened.push([url, returnUrl]);
    // The cast lets one helper also give outcomes without a url, such as 'cancel'.
    return answer as { type: 'success'; url: string };
  };
  return { open, opened };
}

describe('Sign in with Apple on the web', () => {
  it("asks Apple's page for a code and an identity token, posted to the redirect address", () => {
    // Parsing the address again compares decoded values, so the test does not depend on how they
    // were escaped. The scope shows the mapping: 'fullName' is sent as 'name', and the order of
    // the request is kept.
    const url = new URL(appleAuthorizeUrl(request, 'st4te'));
    expect(url.origin + url.pathname).toBe('https://appleid.apple.com/auth/authorize');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: 'com.velmora.android.zorvelapralume.signin',
      redirect_uri: 'https://zorvelapralume.app/callbacks/sign_in_with_apple',
      response_type: 'code id_token',
      response_mode: 'form_post',
      scope: 'email name',
      nonce: 'f'.repeat(64),
      state: 'st4te',
    });
  });

  it('gives the identity token and the code that the redirect page sent back', async () => {
    // The token holds an escaped plus sign: '%2B' must come back as '+', not as a space. The extra
    // user field is ignored.
    const browser = session({
      type: 'success',
      url: `${RETURN}?code=c0de&id_token=eyJ.a%2Bb.c&state=st4te&user=%7B%22name%22%3A%7B%7D%7D`,
    });
    await expect(signInWithAppleOnTheWeb(request, browser.open, RETURN, 'st4te')).resolves.toEqual({
      identityToken: 'eyJ.a+b.c',
      authorizationCode: 'c0de',
    });
    expect(browser.opened).toEqual([[appleAuthorizeUrl(request, 'st4te'), RETURN]]);
  });

  it('reads the answer from the fragment too', async () => {
    // Here the fields follow '#' and stand in another order; neither may matter.
    const browser = session({ type: 'success', url: `${RETURN}#state=st4te&id_token=t&code=c` });
    await expect(signInWithAppleOnTheWeb(request, browser.open, RETURN, 'st4te')).resolves.toEqual({
      identityToken: 't',
      authorizationCode: 'c',
    });
  });

  // The fourth row carries a state that does not match, yet expects Apple's refusal: the error
  // field is looked at before the state. The last two rows show that a missing state is refused
  // just like a different one.
  it.each`
    answer                                                                  | outcome
    ${{ type: 'cancel' }}                                                   | ${'cancelled'}
    ${{ type: 'dismiss' }}                                                  | ${'cancelled'}
    ${{ type: 'success', url: `${RETURN}?error=user_cancelled_authorize` }} | ${'cancelled'}
    ${{ type: 'success', url: `${RETURN}?error=invalid_request&state=s` }}  | ${'Apple refused the sign-in: invalid_request'}
    ${{ type: 'success', url: `${RETURN}?code=c&id_token=t&state=other` }}  | ${'The Apple answer is not for this sign-in'}
    ${{ type: 'success', url: `${RETURN}?code=c&id_token=t` }}              | ${'The Apple answer is not for this sign-in'}
  `('$answer.type $answer.url ends the sign-in: $outcome', async ({ answer, outcome }) => {
    const browser = session(answer);
    // Turns the rejection into a plain value, so one test body can check both cancellations and
    // error messages; a sign-in that succeeds would give undefined.
    const failure = await signInWithAppleOnTheWeb(request, browser.open, RETURN, 'st4te').then(
      () => undefined,
      (error: unknown) => error,
    );
    if (outcome === 'cancelled') expect(isCancelled(failure)).toBe(true);
    else expect(failure).toEqual(expect.objectContaining({ message: outcome }));
  });

  it('needs the web options (service id and redirect address)', () => {
    // The address builder throws directly instead of returning a promise, hence the wrapping
    // function and toThrow.
    expect(() =>
      appleAuthorizeUrl({ ...request, webAuthenticationOptions: undefined }, 's'),
    ).toThrow('Sign in with Apple needs its web options here');
  });
});
