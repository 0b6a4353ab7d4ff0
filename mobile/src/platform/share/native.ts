import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import { withTimeout } from '@/framework/withTimeout';
import { DOWNLOAD_TIMEOUT_MS, type ShareExtras, type ShareService, type SharedFile } from './types';

/** Phones: the file goes to the app's documents folder and then to the system share sheet. */
export class NativeShareService implements ShareService {
  async download(url: string, fileName: string): Promise<SharedFile | undefined> {
    try {
      const folder: Directory = Paths.document;
      const target = new File(folder, fileName);
      if (target.exists) target.delete();
      const file = await withTimeout(
        File.downloadFileAsync(url, target, { idempotent: true }),
        DOWNLOAD_TIMEOUT_MS,
        'download',
      );
      return { name: fileName, uri: file.uri };
    } catch (error) {
      console.log('Download for sharing failed: ' + String(error));
      return undefined;
    }
  }

  async open(file: SharedFile, extras: ShareExtras = {}): Promise<void> {
    // iOS's share sheet takes the file and the link together.
    if (Platform.OS === 'ios' && extras.link) {
      await Share.share({ url: file.uri, message: extras.link });
      return;
    }
    // Android's share intent from expo-sharing carries the file alone.
    if (!(await Sharing.isAvailableAsync())) {
      console.log('The share sheet is not available on this device');
      return;
    }
    await Sharing.shareAsync(file.uri);
  }

  async openLink(link: string): Promise<boolean> {
    await Share.share(Platform.OS === 'ios' ? { url: link } : { message: link });
    return true;
  }
}
