/** The running app's package information. */
export interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

export interface AppInfoService {
  packageInfo(): Promise<PackageInfo>;
}
