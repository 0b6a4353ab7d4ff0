import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { appStoreWebUrl, googlePlayWebUrl, type StorePageService, type StoreTarget } from './types';

/** Phones: the store app itself (App Store on iOS, Google Play elsewhere), else its web page. */
export class NativeStorePageService implements StorePageService {
  async open(target: StoreTarget): Promise<void> {
    const ios = Platform.OS === 'ios';
    const storeApp = ios
      ? `itms-apps://apps.apple.com/app/id${encodeURIComponent(target.appleId)}`
      : `market://details?id=${encodeURIComponent(target.androidId)}`;
    const web = ios ? appStoreWebUrl(target.appleId) : googlePlayWebUrl(target.androidId);
    if (await Linking.canOpenURL(storeApp)) await Linking.openURL(storeApp);
    else await Linking.openURL(web);
  }
}
