import { Snackbars } from '@/framework/Snackbar';
import { isCancelled } from '@/platform/auth';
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
    Snackbars.show({ titleKey: 'accounts.signInFailedTitle', messageKey: 'accounts.signInFailed' });
    return false;
  }
}
