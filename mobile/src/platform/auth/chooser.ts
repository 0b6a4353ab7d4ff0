import { action, makeObservable, observable } from 'mobx';

import type { ProviderId } from './types';

/** One account of the local sign-in's provider chooser. */
export interface DemoAccount {
  /** Stable id of the account at its provider (what the local credential carries). */
  id: string;
  provider: ProviderId;
  name: string;
  email: string;
  /** Bundled picture (module id) or null. */
  picture: number | null;
}

interface PendingChoice {
  id: number;
  provider: ProviderId;
  accounts: DemoAccount[];
  resolve: (account: DemoAccount | null) => void;
}

/**
 * The provider chooser of the local sign-in: a sign-in asks for an account and waits; the chooser
 * widget shows the pending request and answers with an account, or null when the user cancels.
 */
export class DemoAccountChooser {
  pending: PendingChoice | null = null;
  private counter = 0;

  constructor() {
    makeObservable<DemoAccountChooser, 'counter'>(this, {
      pending: observable.ref,
      counter: false,
      choose: action,
      answer: action,
    });
  }

  /** Asks the user to pick one of the provider's accounts; a request already open is cancelled. */
  choose(provider: ProviderId, accounts: DemoAccount[]): Promise<DemoAccount | null> {
    this.pending?.resolve(null);
    return new Promise((resolve) => {
      this.counter += 1;
      this.pending = { id: this.counter, provider, accounts, resolve };
    });
  }

  /** The user's answer to the open request (null: cancelled). */
  answer(account: DemoAccount | null): void {
    const open = this.pending;
    if (!open) return;
    this.pending = null;
    open.resolve(account);
  }
}

export const demoAccountChooser = new DemoAccountChooser();
