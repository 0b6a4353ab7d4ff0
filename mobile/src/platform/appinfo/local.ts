import Constants from 'expo-constants';

import type { AppInfoService, PackageInfo } from './types';

/** The web build and tests: name and version from the app's own configuration. */
export class LocalAppInfo implements AppInfoService {
  async packageInfo(): Promise<PackageInfo> {
    const expo = Constants.expoConfig;
    return {
      appName: expo?.name ?? 'Zorvela Pralume',
      version: expo?.version ?? '0.0.0',
      buildNumber: expo?.android?.versionCode?.toString() ?? expo?.ios?.buildNumber ?? '1',
    };
  }
}
