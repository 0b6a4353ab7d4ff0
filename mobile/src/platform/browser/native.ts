// Phone builds only: the system's URL launcher, so pages open in the external browser.
import { Linking } from 'react-native';

import type { BrowserService } from './types';

export class SystemBrowser implements BrowserService {
  async openURL(url: string): Promise<boolean> {
    try {
      if (!(await Linking.canOpenURL(url))) return false;
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  }
}
