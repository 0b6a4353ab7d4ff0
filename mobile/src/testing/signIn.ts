import { reaction } from 'mobx';

import { authPlatform } from '@/platform/auth';
import { demoAccountChooser } from '@/platform/auth/chooser';
import { DEMO_ACCOUNTS, type LocalAuthPlatform } from '@/platform/auth/local';

/** The local sign-in, reset to its seeded accounts, answering at once. */
export function freshLocalAuth(): LocalAuthPlatform {
  const platform = authPlatform() as LocalAuthPlatform;
  platform.firebase.resetForTests();
  platform.firebase.delayMs = 0;
  demoAccountChooser.answer(null);
  return platform;
}

/**
 * Answers the provider chooser's requests in turn: a demo account id picks it, null cancels.
 * Gives the providers that asked, in order; stop() ends the answering.
 */
export function answerChooser(answers: (string | null)[]) {
  const asked: string[] = [];
  const queue = [...answers];
  const stop = reaction(
    () => demoAccountChooser.pending,
    (pending) => {
      if (!pending) return;
      asked.push(pending.provider);
      const next = queue.shift();
      const account = next ? DEMO_ACCOUNTS.find((a) => a.id === next) : undefined;
      if (next && !account) throw new Error(`no demo account ${next}`);
      // Answered after the current turn, as a person would.
      setTimeout(() => demoAccountChooser.answer(account ?? null), 0);
    },
  );
  return { asked, stop };
}
