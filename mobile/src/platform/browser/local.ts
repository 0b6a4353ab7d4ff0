import type { BrowserService } from './types';

/** A new browser tab on the web build; elsewhere (tests) the addresses are only kept. */
export class LocalBrowser implements BrowserService {
  readonly opened: string[] = [];

  async openURL(url: string): Promise<boolean> {
    if (!/^https?:\/\//i.test(url)) return false;
    this.opened.push(url);
    if (typeof window !== 'undefined' && typeof window.open === 'function') {
      try {
        const opened = window.open(url, '_blank');
        if (!opened) return false;
        opened.opener = null;
        return true;
      } catch {
        return false;
      }
    }
    return true;
  }
}
