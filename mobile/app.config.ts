// The app's configuration for every build: phone projects (npx expo prebuild, or a build service),
// phone bundles and the web build. Deployment values come from settings (plugins/deployment.ts, listed in
// mobile/README.md); without any, the native projects are generated from the sample Firebase files
// and cannot make a release.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';

import { SCHEME, appLinkConfig, linkHost } from './plugins/appLinks.ts';
import { APP_ID, readDeployment, releaseProblems, releaseRefusal } from './plugins/deployment.ts';
import withUnityAds, { unityAdsPropsFromEnv } from './modules/unity-ads/plugin/withUnityAds.ts';
import purposeTextsEn from './locales/en.json';
import { LAUNCH_SCREEN } from './plugins/launchScreen.ts';
import { withFirebaseStart } from './plugins/withFirebaseStart.ts';
import { withPortraitBothWays } from './plugins/withPortraitBothWays.ts';
import { withReleaseGuard } from './plugins/withReleaseGuard.ts';

const NAME = 'Zorvela Pralume';
/** The brand green of the app bar: the adaptive icon's ground and the notifications' accent. */
const BRAND_GREEN = '#1C522B';

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

/** A plugin of the app's own, given as a function in the list (its type names only packages). */
function own<Props>(plugin: ConfigPlugin<Props>, props?: Props): PluginEntry {
  return (props === undefined ? plugin : [plugin, props]) as unknown as PluginEntry;
}

export default function appConfig({ projectRoot }: ConfigContext): ExpoConfig {
  const env = process.env;
  const deployment = readDeployment(env, projectRoot);
  const problems = releaseProblems(env, deployment);
  if (deployment.release && problems.length > 0) {
    throw new Error(releaseRefusal(deployment, problems));
  }
  // Meme links open in the app: its scheme, and the https links of the link origin.
  const links = appLinkConfig(linkHost(env));
  return {
    name: NAME,
    slug: 'zorvela-pralume',
    scheme: SCHEME,
    version: '2.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    // Drawn by scripts/make-app-icons.sh.
    icon: './assets/app/icon.png',
    // The purpose texts of the rights the app asks for, in each language it speaks (English is
    // also the base, written into Info.plist by the plugins below).
    locales: { en: './locales/en.json', pt: './locales/pt.json' },
    ios: {
      bundleIdentifier: APP_ID,
      icon: {
        light: './assets/app/icon.png',
        dark: './assets/app/icon-dark.png',
        tinted: './assets/app/icon-tinted.png',
      },
      supportsTablet: false,
      requireFullScreen: true,
      googleServicesFile: deployment.googleServiceInfoPlist,
      usesAppleSignIn: true,
      ...(deployment.appleTeamId ? { appleTeamId: deployment.appleTeamId } : {}),
      ...links.ios,
      infoPlist: {
        CFBundleDevelopmentRegion: 'en',
        CFBundleAllowMixedLocalizations: true,
      },
    },
    android: {
      package: APP_ID,
      adaptiveIcon: {
        foregroundImage: './assets/app/adaptive-foreground.png',
        backgroundColor: BRAND_GREEN,
        monochromeImage: './assets/app/adaptive-monochrome.png',
      },
      googleServicesFile: deployment.googleServicesJson,
      ...links.android,
      // Android 13 and later ask before showing notifications; the start-up sequence asks.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // Added by libraries for features the app does not use (recording, the camera, drawing over
      // other apps): taken out of the merged manifest.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.CAMERA',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
    },
    experiments: {
      chunking: { mode: 'granular' },
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: NAME,
      shortName: NAME,
    },
    plugins: [
      'expo-dev-client',
      'expo-font',
      [
        'expo-splash-screen',
        {
          image: './assets/app/splash.png',
          imageWidth: LAUNCH_SCREEN.markWidth,
          resizeMode: 'contain',
          backgroundColor: LAUNCH_SCREEN.background.light,
          dark: {
            image: './assets/app/splash.png',
            backgroundColor: LAUNCH_SCREEN.background.dark,
          },
        },
      ],
      ['expo-audio', { microphonePermission: false, recordAudioAndroid: false }],
      'expo-video',
      'expo-localization',
      'expo-screen-orientation',
      own(withPortraitBothWays),
      [
        'expo-image-picker',
        {
          photosPermission: purposeTextsEn.NSPhotoLibraryUsageDescription,
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      [
        'expo-media-library',
        {
          photosPermission: purposeTextsEn.NSPhotoLibraryUsageDescription,
          savePhotosPermission: purposeTextsEn.NSPhotoLibraryAddUsageDescription,
        },
      ],
      // Firebase as CocoaPods static frameworks (its Swift packages would need dynamic linkage of
      // every pod).
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/auth',
      // After the Firebase plugin, so that it runs first and that plugin finds the call in place.
      own(withFirebaseStart),
      [
        '@react-native-google-signin/google-signin',
        { iosUrlScheme: deployment.googleIosUrlScheme },
      ],
      [
        'react-native-fbsdk-next',
        {
          appID: deployment.facebookAppId,
          clientToken: deployment.facebookClientToken,
          displayName: NAME,
          scheme: `fb${deployment.facebookAppId}`,
          advertiserIDCollectionEnabled: false,
          autoLogAppEventsEnabled: false,
          isAutoInitEnabled: true,
        },
      ],
      'expo-apple-authentication',
      [
        'onesignal-expo-plugin',
        {
          mode: deployment.oneSignalMode,
          smallIcons: ['./assets/app/notification.png'],
          smallIconAccentColor: BRAND_GREEN,
        },
      ],
      // The ad network's SDKs through the app's own module (modules/unity-ads): test mode and
      // consent signals from UNITY_ADS_* settings, off and not sent by default.
      own(withUnityAds, unityAdsPropsFromEnv(env)),
      own(withReleaseGuard, problems),
    ],
  };
}
