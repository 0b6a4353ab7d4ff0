// Sign in with Apple where the platform has none of its own (Android): Apple's web sign-in in the
// browser's authentication session. Apple posts its answer to the redirect address on the maker's
// host (a form post, since name and e-mail are asked for); that page sends the same fields on to
// the app's own address (RETURN_PATH under the app's scheme), which ends the session.
import { AuthError, signInCancelled, type AppleSignInRequest } from './types';

export const APPLE_AUTHORIZE_URL = 'https://appleid.apple.com/auth/authorize';

/** Where the redirect page sends Apple's answer back to, under the app's own scheme. */
export const RETURN_PATH = 'callbacks/sign_in_with_apple';

/** The browser's authentication session: opens `url`, ends when the browser reaches `returnUrl`. */
export type AuthSession = (
  url: string,
  returnUrl: string,
) => Promise<{ type: 'success'; url: string } | { type: string }>;

/** Apple's authorisation page for this request (code and identity token, posted back). */
export function appleAuthorizeUrl(request: AppleSignInRequest, state: string): string {
  const options = request.webAuthenticationOptions;
  if (!options)
    throw new AuthError('operation-not-supported', 'Sign in with Apple needs its web options here');
  const scope = request.scopes.map((s) => (s === 'fullName' ? 'name' : 'email')).join(' ');
  const query: [string, string][] = [
    ['client_id', options.clientId],
    ['redirect_uri', options.redirectUri],
    ['response_type', 'code id_token'],
    ['response_mode', 'form_post'],
    ['scope', scope],
    ['nonce', request.nonce],
    ['state', state],
  ];
  return `${APPLE_AUTHORIZE_URL}?${query
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')}`;
}

/** The fields of an address's query and fragment. */
function fieldsOf(url: string): Map<string, string> {
  const fields = new Map<string, string>();
  const start = url.search(/[?#]/);
  if (start < 0) return fields;
  for (const part of url.slice(start + 1).split(/[&#?]/)) {
    if (!part) continue;
    const at = part.indexOf('=');
    const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
    const name = decode(at < 0 ? part : part.slice(0, at));
    if (!fields.has(name)) fields.set(name, at < 0 ? '' : decode(part.slice(at + 1)));
  }
  return fields;
}

/**
 * Runs the web sign-in and gives Apple's identity token and authorisation code. A closed browser
 * or a refusal on Apple's page is a cancelled sign-in; an answer that is not for this request
 * (another state) is refused.
 */
export async function signInWithAppleOnTheWeb(
  request: AppleSignInRequest,
  session: AuthSession,
  returnUrl: string,
  state: string,
): Promise<{ identityToken: string | null; authorizationCode: string | null }> {
  const result = await session(appleAuthorizeUrl(request, state), returnUrl);
  if (result.type !== 'success' || !('url' in result)) throw signInCancelled('Apple');
  const fields = fieldsOf(result.url);
  const error = fields.get('error');
  if (error === 'user_cancelled_authorize') throw signInCancelled('Apple');
  if (error) throw new AuthError('web-sign-in-failed', `Apple refused the sign-in: ${error}`);
  if (fields.get('state') !== state) {
    throw new AuthError('invalid-credential', 'The Apple answer is not for this sign-in');
  }
  return {
    identityToken: fields.get('id_token') || null,
    authorizationCode: fields.get('code') || null,
  };
}
