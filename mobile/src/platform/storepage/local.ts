import type { StorePageService, StoreTarget } from './types';

/** Store pages without a store: every request is kept in memory and written to the console. */
export class LocalStorePageService implements StorePageService {
  readonly opened: StoreTarget[] = [];
  /** When set, the next requests fail with it (tests). */
  failWith: Error | undefined;

  async open(target: StoreTarget): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push(target);
    console.log(`[storepage] ${target.androidId} / ${target.appleId}`);
  }
}
