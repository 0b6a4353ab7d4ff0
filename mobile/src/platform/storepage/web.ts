import { googlePlayWebUrl, type StorePageService, type StoreTarget } from './types';

/** The browser opens the app's Google Play page in a new tab. */
export class WebStorePageService implements StorePageService {
  async open(target: StoreTarget): Promise<void> {
    const opened = window.open(googlePlayWebUrl(target.androidId), '_blank', 'noopener,noreferrer');
    // With "noopener" browsers answer null even when the tab opened, so only a throw is a failure.
    void opened;
  }
}
