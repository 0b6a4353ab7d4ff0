// The meme links the phone apps open: `zorvelapralume://m/<id>` (the app's scheme) and, when the
// links live on an https origin (EXPO_PUBLIC_LINK_ORIGIN, else the API's origin), that origin's
// `/m/…` addresses as Android app links and iOS universal links. The API serves the two
// association files that prove the domain (APP_LINKS_* settings of the API).
import type { ExpoConfig } from 'expo/config';

import type { Env } from './deployment.ts';

export const SCHEME = 'zorvelapralume';
export const LINK_PATH_PREFIX = '/m/';

/** The host of the https origin the meme links live on, or undefined when they are not https. */
export function linkHost(env: Env): string | undefined {
  const raw = env.EXPO_PUBLIC_LINK_ORIGIN?.trim() || env.EXPO_PUBLIC_API_ORIGIN?.trim();
  if (!raw) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' ? url.hostname : undefined;
}

/** The parts of the app config that make the phones open the links of `host` in the app. */
export function appLinkConfig(host: string | undefined): {
  ios: Pick<NonNullable<ExpoConfig['ios']>, 'associatedDomains'>;
  android: Pick<NonNullable<ExpoConfig['android']>, 'intentFilters'>;
} {
  if (!host) return { ios: {}, android: {} };
  return {
    ios: { associatedDomains: [`applinks:${host}`] },
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          // Android checks the domain's assetlinks.json and opens these links in the app.
          autoVerify: true,
          data: [{ scheme: 'https', host, pathPrefix: LINK_PATH_PREFIX }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}
