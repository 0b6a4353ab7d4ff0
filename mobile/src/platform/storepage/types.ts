/** An app's two store identities: its Google Play application id and its App Store numeric id. */
export interface StoreTarget {
  androidId: string;
  appleId: string;
}

/** Opens an app's page in the platform's store. */
export interface StorePageService {
  /** Resolves once the store (or its web page) was asked to open; rejects when it could not be. */
  open(target: StoreTarget): Promise<void>;
}

export function googlePlayWebUrl(androidId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidId)}`;
}

export function appStoreWebUrl(appleId: string): string {
  return `https://apps.apple.com/app/id${encodeURIComponent(appleId)}`;
}
