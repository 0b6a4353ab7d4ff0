// The config plugin of the ad network's module: the SDK as the app's dependency on both platforms
// (pinned here, and nowhere else), the permission and the Info.plist entries the SDK documents,
// and the module's settings (test mode, consent signals) where its native code reads them.
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withAppBuildGradle,
  withGradleProperties,
  withInfoPlist,
  withPodfile,
} from 'expo/config-plugins';

/** The SDK versions, one per platform (Maven Central's com.unity3d.ads:unity-ads, CocoaPods' UnityAds). */
export const UNITY_ADS_SDK = { android: '4.18.1', ios: '4.18.1' } as const;

/** The ad network's own SKAdNetwork identifier. */
export const UNITY_SKADNETWORK_ID = '4dzt52r2t5.skadnetwork';

/** Android 13 and later give the advertising id only to apps that declare this permission. */
export const AD_ID_PERMISSION = 'com.google.android.gms.permission.AD_ID';

export interface UnityAdsPluginProps {
  /** Serve the network's test ads only. Default: false (real ads). */
  testMode?: boolean;
  /**
   * The GDPR consent signal handed to the SDK before it starts ("gdpr.consent"). Default: none is
   * sent, and the network then serves contextual (non-personalised) ads. Give it only when the
   * deployment collects that consent; the app has no consent screen of its own.
   */
  gdprConsent?: boolean;
  /** The US privacy (CCPA) consent signal ("privacy.consent"). Default: none is sent. */
  privacyConsent?: boolean;
  /**
   * SKAdNetwork identifiers of the network's partners to add to its own (the network publishes
   * the current list). Default: the network's own identifier only.
   */
  skAdNetworkIdentifiers?: string[];
}

export interface UnityAdsSettings {
  testMode: boolean;
  gdprConsent?: boolean;
  privacyConsent?: boolean;
  skAdNetworkIdentifiers: string[];
}

/** Where the native code reads each setting: manifest meta-data and Info.plist keys. */
export const SETTING_KEYS = {
  testMode: { android: 'expo.modules.zorvelaunityads.TEST_MODE', ios: 'ZorvelaUnityAdsTestMode' },
  gdprConsent: {
    android: 'expo.modules.zorvelaunityads.GDPR_CONSENT',
    ios: 'ZorvelaUnityAdsGdprConsent',
  },
  privacyConsent: {
    android: 'expo.modules.zorvelaunityads.PRIVACY_CONSENT',
    ios: 'ZorvelaUnityAdsPrivacyConsent',
  },
} as const;

/** The Gradle property the module's build.gradle compiles against. */
export const GRADLE_VERSION_PROPERTY = 'zorvelaUnityAds.sdkVersion';

const BEGIN = '@generated begin zorvela-unity-ads';
const END = '@generated end zorvela-unity-ads';

export function readSettings(props: UnityAdsPluginProps | undefined): UnityAdsSettings {
  const given = props ?? {};
  for (const name of ['testMode', 'gdprConsent', 'privacyConsent'] as const) {
    const value = given[name];
    if (value !== undefined && typeof value !== 'boolean') {
      throw new Error(
        `zorvela-unity-ads: ${name} must be true or false, got ${JSON.stringify(value)}`,
      );
    }
  }
  const extra = given.skAdNetworkIdentifiers ?? [];
  for (const id of extra) {
    if (typeof id !== 'string' || !/^[a-z0-9]+\.skadnetwork$/i.test(id)) {
      throw new Error(`zorvela-unity-ads: ${JSON.stringify(id)} is not an SKAdNetwork identifier`);
    }
  }
  return {
    testMode: given.testMode ?? false,
    gdprConsent: given.gdprConsent,
    privacyConsent: given.privacyConsent,
    skAdNetworkIdentifiers: [UNITY_SKADNETWORK_ID, ...extra],
  };
}

/** The deployment settings (environment variables) the app config hands to this plugin. */
export const UNITY_ADS_ENV = {
  testMode: 'UNITY_ADS_TEST_MODE',
  gdprConsent: 'UNITY_ADS_GDPR_CONSENT',
  privacyConsent: 'UNITY_ADS_PRIVACY_CONSENT',
  skAdNetworkIdentifiers: 'UNITY_ADS_SKADNETWORK_IDS',
} as const;

/** The plugin's settings from the environment: `true` / `false`, and a comma-separated id list. */
export function unityAdsPropsFromEnv(
  env: Readonly<Record<string, string | undefined>>,
): UnityAdsPluginProps {
  const flag = (name: string): boolean | undefined => {
    const value = env[name]?.trim();
    if (!value) return undefined;
    if (value === 'true' || value === 'false') return value === 'true';
    throw new Error(`${name} must be "true" or "false", got "${value}"`);
  };
  const ids = env[UNITY_ADS_ENV.skAdNetworkIdentifiers]
    ?.split(',')
    .map((id) => id.trim())
    .filter(Boolean);
  const props: UnityAdsPluginProps = {
    testMode: flag(UNITY_ADS_ENV.testMode),
    gdprConsent: flag(UNITY_ADS_ENV.gdprConsent),
    privacyConsent: flag(UNITY_ADS_ENV.privacyConsent),
    skAdNetworkIdentifiers: ids,
  };
  return Object.fromEntries(Object.entries(props).filter(([, v]) => v !== undefined));
}

type Manifest = AndroidConfig.Manifest.AndroidManifest;

export function withSettingsInManifest(manifest: Manifest, settings: UnityAdsSettings): Manifest {
  AndroidConfig.Permissions.ensurePermissions(manifest, [AD_ID_PERMISSION]);
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const name of ['testMode', 'gdprConsent', 'privacyConsent'] as const) {
    const key = SETTING_KEYS[name].android;
    AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(app, key);
    const value = settings[name];
    if (value !== undefined) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, key, String(value));
    }
  }
  return manifest;
}

type Plist = Record<string, unknown>;

export function withSettingsInInfoPlist(plist: Plist, settings: UnityAdsSettings): Plist {
  const items = Array.isArray(plist.SKAdNetworkItems)
    ? (plist.SKAdNetworkItems as { SKAdNetworkIdentifier?: unknown }[])
    : [];
  const present = new Set(items.map((i) => String(i.SKAdNetworkIdentifier).toLowerCase()));
  for (const id of settings.skAdNetworkIdentifiers) {
    if (present.has(id.toLowerCase())) continue;
    present.add(id.toLowerCase());
    items.push({ SKAdNetworkIdentifier: id });
  }
  plist.SKAdNetworkItems = items;
  for (const name of ['testMode', 'gdprConsent', 'privacyConsent'] as const) {
    const key = SETTING_KEYS[name].ios;
    delete plist[key];
    if (settings[name] !== undefined) plist[key] = settings[name];
  }
  return plist;
}

/** Puts `lines` after the first line matching `anchor`, between markers; again replaces them. */
function putBlock(src: string, anchor: RegExp, lines: string[], comment: string): string {
  const begin = `${comment} ${BEGIN}`;
  const end = `${comment} ${END}`;
  const start = src.indexOf(begin);
  if (start >= 0) {
    const stop = src.indexOf(end, start);
    if (stop < 0)
      throw new Error('zorvela-unity-ads: an unfinished generated block; generate again');
    src = src.slice(0, start) + src.slice(stop + end.length + 1);
  }
  const match = anchor.exec(src);
  if (!match) throw new Error(`zorvela-unity-ads: no line matching ${anchor} to add to`);
  const at = src.indexOf('\n', match.index) + 1;
  return src.slice(0, at) + [begin, ...lines, end, ''].join('\n') + src.slice(at);
}

export function withSdkInAppBuildGradle(gradle: string): string {
  return putBlock(
    gradle,
    /^dependencies[ \t]*\{/m,
    [`    implementation "com.unity3d.ads:unity-ads:${UNITY_ADS_SDK.android}"`],
    '//',
  );
}

export function withSdkInPodfile(podfile: string): string {
  return putBlock(
    podfile,
    /^[ \t]*use_expo_modules!/m,
    [`  pod 'UnityAds', '${UNITY_ADS_SDK.ios}'`],
    '#',
  );
}

const withUnityAds: ConfigPlugin<UnityAdsPluginProps | void> = (config, props) => {
  const settings = readSettings(props ?? undefined);
  config = withAndroidManifest(config, (c) => {
    c.modResults = withSettingsInManifest(c.modResults, settings);
    return c;
  });
  config = withAppBuildGradle(config, (c) => {
    c.modResults.contents = withSdkInAppBuildGradle(c.modResults.contents);
    return c;
  });
  config = withGradleProperties(config, (c) => {
    c.modResults = c.modResults.filter(
      (item) => !(item.type === 'property' && item.key === GRADLE_VERSION_PROPERTY),
    );
    c.modResults.push({
      type: 'property',
      key: GRADLE_VERSION_PROPERTY,
      value: UNITY_ADS_SDK.android,
    });
    return c;
  });
  config = withInfoPlist(config, (c) => {
    c.modResults = withSettingsInInfoPlist(c.modResults, settings) as typeof c.modResults;
    return c;
  });
  config = withPodfile(config, (c) => {
    c.modResults.contents = withSdkInPodfile(c.modResults.contents);
    return c;
  });
  return config;
};

export default withUnityAds;
