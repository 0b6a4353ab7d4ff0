import type { AndroidConfig } from 'expo/config-plugins';

import {
  AD_ID_PERMISSION,
  readSettings,
  UNITY_SKADNETWORK_ID,
  unityAdsPropsFromEnv,
  withSdkInAppBuildGradle,
  withSdkInPodfile,
  withSettingsInInfoPlist,
  withSettingsInManifest,
  type UnityAdsPluginProps,
} from './withUnityAds';

function manifest(): AndroidConfig.Manifest.AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [{ $: { 'android:name': 'android.permission.INTERNET' } }],
      application: [{ $: { 'android:name': '.MainApplication' } }],
      queries: [],
    },
  };
}

const metaData = (m: AndroidConfig.Manifest.AndroidManifest) =>
  Object.fromEntries(
    (m.manifest.application?.[0]['meta-data'] ?? []).map((d) => [
      d.$['android:name'].replace('expo.modules.zorvelaunityads.', ''),
      d.$['android:value'],
    ]),
  );
const permissions = (m: AndroidConfig.Manifest.AndroidManifest) =>
  (m.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);

const GRADLE = ['android {', '}', '', 'dependencies {', '    implementation("x:y")', '}', ''].join(
  '\n',
);
const PODFILE = ["target 'App' do", '  use_expo_modules!', '', '  post_install do', 'end', ''].join(
  '\n',
);

describe('the ad network config plugin', () => {
  it.each<
    [string, UnityAdsPluginProps | undefined, Record<string, string>, Record<string, boolean>]
  >([
    ['no settings', undefined, { TEST_MODE: 'false' }, { ZorvelaUnityAdsTestMode: false }],
    [
      'every setting',
      { testMode: true, gdprConsent: false, privacyConsent: true },
      { TEST_MODE: 'true', GDPR_CONSENT: 'false', PRIVACY_CONSENT: 'true' },
      {
        ZorvelaUnityAdsTestMode: true,
        ZorvelaUnityAdsGdprConsent: false,
        ZorvelaUnityAdsPrivacyConsent: true,
      },
    ],
  ])('with %s writes the settings the native code reads', (_, props, android, ios) => {
    const settings = readSettings(props);
    const m = withSettingsInManifest(manifest(), settings);
    expect(metaData(m)).toEqual(android);
    expect(permissions(m)).toEqual(['android.permission.INTERNET', AD_ID_PERMISSION]);
    const plist = withSettingsInInfoPlist({}, settings);
    expect(plist).toEqual({
      SKAdNetworkItems: [{ SKAdNetworkIdentifier: UNITY_SKADNETWORK_ID }],
      ...ios,
    });
  });

  it('applied again over a generated project, adds nothing twice and drops a removed setting', () => {
    const first = readSettings({
      gdprConsent: true,
      skAdNetworkIdentifiers: ['abc123.skadnetwork'],
    });
    const again = readSettings({ skAdNetworkIdentifiers: ['ABC123.skadnetwork'] });

    const m = withSettingsInManifest(withSettingsInManifest(manifest(), first), again);
    expect(metaData(m)).toEqual({ TEST_MODE: 'false' });
    expect(permissions(m)).toEqual(['android.permission.INTERNET', AD_ID_PERMISSION]);

    const plist = withSettingsInInfoPlist(withSettingsInInfoPlist({}, first), again);
    expect(plist.SKAdNetworkItems).toEqual([
      { SKAdNetworkIdentifier: UNITY_SKADNETWORK_ID },
      { SKAdNetworkIdentifier: 'abc123.skadnetwork' },
    ]);
    expect(plist).not.toHaveProperty('ZorvelaUnityAdsGdprConsent');

    const gradle = withSdkInAppBuildGradle(withSdkInAppBuildGradle(GRADLE));
    expect(gradle.match(/com\.unity3d\.ads:unity-ads:4\.18\.1/g)).toHaveLength(1);
    expect(gradle).toMatch(/^dependencies \{\n\/\/ @generated begin/m);
    const podfile = withSdkInPodfile(withSdkInPodfile(PODFILE));
    expect(podfile.match(/pod 'UnityAds', '4\.18\.1'/g)).toHaveLength(1);
    expect(podfile).toMatch(/use_expo_modules!\n# @generated begin[^\n]*\n {2}pod 'UnityAds'/);
  });

  it('reads its settings from the environment, leaving out what is not given', () => {
    expect(unityAdsPropsFromEnv({ UNITY_ADS_TEST_MODE: ' ' })).toEqual({});
    expect(
      unityAdsPropsFromEnv({
        UNITY_ADS_TEST_MODE: 'true',
        UNITY_ADS_PRIVACY_CONSENT: 'false',
        UNITY_ADS_SKADNETWORK_IDS: 'abc123.skadnetwork, def456.skadnetwork,',
      }),
    ).toEqual({
      testMode: true,
      privacyConsent: false,
      skAdNetworkIdentifiers: ['abc123.skadnetwork', 'def456.skadnetwork'],
    });
    expect(() => unityAdsPropsFromEnv({ UNITY_ADS_GDPR_CONSENT: 'yes' })).toThrow(
      'UNITY_ADS_GDPR_CONSENT must be "true" or "false", got "yes"',
    );
  });

  it.each<[string, unknown]>([
    ['test mode as text', { testMode: 'true' }],
    ['a malformed network id', { skAdNetworkIdentifiers: ['not an id'] }],
  ])('refuses %s', (_, props) => {
    expect(() => readSettings(props as UnityAdsPluginProps)).toThrow(/^zorvela-unity-ads: /);
  });
});
