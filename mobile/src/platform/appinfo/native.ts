// Phone builds only: the installed package's own information.
import * as Application from 'expo-application';

import type { AppInfoService, PackageInfo } from './types';

/**
 * A value the package does not report becomes an empty string, whereas the local reader falls back
 * to fixed text such as '1'.
 */
export class NativeAppInfo implements AppInfoService {
  async packageInfo(): Promise<PackageInfo> {
    return {
      appName: Application.applicationName ?? '',
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  }
}
