import { Snackbars } from '@/framework/Snackbar';
import { AUTH_ERROR, isAuthError, isCancelled } from '@/platform/auth';
import { SignInInProgressError } from '@/velmora/service/AuthService';

/**
 * Runs a sign-in started from a button. Whether it succeeded; a failure is told in a snackbar
 * unless the user cancelled it (or another sign-in was already under way, which the taps ignore).
 */
export async function logarComAviso(logar: () => Promise<void>): Promise<boolean> {
  try {
    await logar();
    return true;
  } catch (error) {
    if (error instanceof SignInInProgressError || isCancelled(error)) return false;
    console.log(`Sign-in failed: ${String(error)}`);
    // The address belongs to an account that linking does not reach (another kind of sign-in).
    const refused = isAuthError(error) && error.code === AUTH_ERROR.accountExists;
    Snackbars.show({
      titleKey: 'accounts.signInFailedTitle',
      messageKey: refused ? 'accounts.linkRefused' : 'accounts.signInFailed',
      durationMs: refused ? 6000 : undefined,
    });
    return false;
  }
}
