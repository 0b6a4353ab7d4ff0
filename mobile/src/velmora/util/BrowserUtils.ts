import { browser } from '@/platform/browser';

/** Opens web pages in the system's browser. */
export class BrowserUtils {
  /** Whether the page could be opened (false for an address that cannot be). */
  static async openURL(url: string): Promise<boolean> {
    try {
      return await browser().openURL(url);
    } catch (error) {
      console.log(`Could not open ${url}: ${String(error)}`);
      return false;
    }
  }
}
