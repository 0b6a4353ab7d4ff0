// Generates the Android and iOS projects the way a fresh clone with no settings would (npx expo
// prebuild in a temporary copy of the app), and checks what they hold and what they must not; then
// builds the phone bundles with no settings and checks that they carry no demo adapter.
// Run with node's test runner: node --test scripts/native-projects.mts (from mobile/).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { BUILD_SETTINGS } from '../plugins/deployment.ts';
import { LAUNCH_SCREEN } from '../plugins/launchScreen.ts';
import { PHASE_NAME } from '../plugins/withReleaseGuard.ts';
import { UNITY_ADS_SDK } from '../modules/unity-ads/plugin/withUnityAds.ts';

/**
 * The working folder itself. Prebuild, expo-doctor and autolinking run in a temporary copy of it,
 * but the phone bundles are exported from here.
 */
const app = path.resolve(import.meta.dirname, '..');
const repo = path.resolve(app, '..');

/** One file of a generated project and what it must (`has`) and must not (`hasNot`) contain. */
interface Expectation {
  /**
   * Becomes the test's title, so it reads as the thing being promised.
   */
  what: string;
  /**
   * Relative to the root of the temporary copy, since read() joins it to that folder.
   */
  file: string;
  /**
   * Strings must occur exactly as written and regular expressions must match somewhere. With both
   * lists left out, the entry still checks that the file was generated, which is how the icon
   * images are covered.
   */
  has?: (string | RegExp)[];
  hasNot?: (string | RegExp)[];
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const APP_GRADLE = 'android/app/build.gradle';
/**
 * Expo names the iOS folder and target after the app, so a new app name moves each of the ios/
 * paths below.
 */
const INFO_PLIST = 'ios/ZorvelaPralume/Info.plist';
const ENTITLEMENTS = 'ios/ZorvelaPralume/ZorvelaPralume.entitlements';
const PBXPROJ = 'ios/ZorvelaPralume.xcodeproj/project.pbxproj';
/**
 * The closing "/> right after the name matters: a blocked permission continues with
 * tools:node="remove", so uses('CAMERA') does not match the line that blocked('CAMERA') writes.
 * One entry can therefore demand the blocked form and forbid the granted one.
 */
const uses = (name: string) => `<uses-permission android:name="android.permission.${name}"/>`;
const blocked = (name: string) =>
  `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`;
const plistKey = (key: string) => `<key>${key}</key>`;

/**
 * Expected values are those of a build with no settings, so the Facebook id is the placeholder
 * from plugins/deployment.ts and its login scheme is that id behind "fb". The release guard's
 * pattern looks for Gradle source that itself holds a regular expression: /pre\\w\*ReleaseBuild/
 * matches the literal text pre\w*ReleaseBuild. The SDK version comes from the ads plugin's own
 * constant, so raising it there needs no edit here.
 */
const ANDROID: Expectation[] = [
  {
    what: 'the app id',
    file: APP_GRADLE,
    has: ["applicationId 'com.velmora.android.zorvelapralume'"],
  },
  { what: 'portrait only', file: MANIFEST, has: ['android:screenOrientation="portrait"'] },
  {
    what: "Android 13's notification permission",
    file: MANIFEST,
    has: [uses('POST_NOTIFICATIONS')],
  },
  {
    what: 'recording, the camera and drawing over other apps blocked',
    file: MANIFEST,
    has: [blocked('RECORD_AUDIO'), blocked('CAMERA'), blocked('SYSTEM_ALERT_WINDOW')],
    hasNot: [uses('RECORD_AUDIO'), uses('CAMERA'), uses('SYSTEM_ALERT_WINDOW')],
  },
  {
    what: 'the Google services and Crashlytics Gradle plugins applied',
    file: APP_GRADLE,
    has: [
      "apply plugin: 'com.google.gms.google-services'",
      "apply plugin: 'com.google.firebase.crashlytics'",
    ],
  },
  {
    what: 'the Google services plugin on the build path',
    file: 'android/build.gradle',
    has: ["classpath 'com.google.gms:google-services:"],
  },
  {
    what: 'the Firebase file (the sample without settings)',
    file: 'android/app/google-services.json',
    has: ['"package_name": "com.velmora.android.zorvelapralume"', 'zorvela-pralume-sample'],
  },
  {
    what: "Facebook's app id and login scheme",
    file: 'android/app/src/main/res/values/strings.xml',
    has: [
      '<string name="facebook_app_id">000000000000000</string>',
      '<string name="fb_login_protocol_scheme">fb000000000000000</string>',
    ],
  },
  {
    what: "meme links in the app's scheme open the app",
    file: MANIFEST,
    has: ['<data android:scheme="zorvelapralume"/>'],
  },
  {
    what: 'a release variant refused, naming the settings',
    file: APP_GRADLE,
    has: [/pre\\w\*ReleaseBuild/, 'throw new GradleException(', 'GOOGLE_SERVICES_JSON: not set'],
  },
  {
    what: "the ad network's SDK, pinned, and the version its module compiles against",
    file: APP_GRADLE,
    has: [`implementation "com.unity3d.ads:unity-ads:${UNITY_ADS_SDK.android}"`],
  },
  {
    what: "the ads module's SDK version property",
    file: 'android/gradle.properties',
    has: [`zorvelaUnityAds.sdkVersion=${UNITY_ADS_SDK.android}`],
  },
  {
    what: 'the advertising id permission, ads test mode off and no consent signal',
    file: MANIFEST,
    has: [
      '<uses-permission android:name="com.google.android.gms.permission.AD_ID"/>',
      '<meta-data android:name="expo.modules.zorvelaunityads.TEST_MODE" android:value="false"/>',
    ],
    hasNot: ['zorvelaunityads.GDPR_CONSENT', 'zorvelaunityads.PRIVACY_CONSENT'],
  },
  {
    what: 'the adaptive icon: foreground, background colour and monochrome layer',
    file: 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
    has: [
      '<background android:drawable="@color/iconBackground"/>',
      '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
      '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
    ],
  },
  {
    what: "the adaptive icon's background colour, the brand green",
    file: 'android/app/src/main/res/values/colors.xml',
    has: ['<color name="iconBackground">#1C522B</color>'],
  },
  ...['ic_launcher_foreground', 'ic_launcher_monochrome', 'ic_launcher'].map((name) => ({
    what: `the icon layer ${name}`,
    file: `android/app/src/main/res/mipmap-xxxhdpi/${name}.webp`,
  })),
  {
    what: 'the launch screen: its mark, and its ground in the light theme',
    file: 'android/app/src/main/res/values/colors.xml',
    has: ['<color name="splashscreen_background">#FFFFFF</color>'],
  },
  {
    what: "the launch screen's ground in the dark theme",
    file: 'android/app/src/main/res/values-night/colors.xml',
    has: ['<color name="splashscreen_background">#121212</color>'],
  },
  ...['drawable-xxxhdpi', 'drawable-night-xxxhdpi'].map((folder) => ({
    what: `the launch screen's mark in ${folder}`,
    file: `android/app/src/main/res/${folder}/splashscreen_logo.png`,
  })),
  {
    what: 'the launch screen as the starting theme',
    file: 'android/app/src/main/res/values/styles.xml',
    has: [
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
      '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    ],
  },
  {
    what: 'the small notification icon',
    file: 'android/app/src/main/res/drawable-xxxhdpi/ic_stat_onesignal_default.png',
  },
];

/**
 * Colour sets store channels as fractions: #121212 is 0x12 = 18, and 18 / 255 =
 * 0.0705882352941176. The project file keeps the guard's shell script as a quoted string, so its
 * quotes are expected with backslashes before them. In the SKAdNetworkItems pattern the lookahead
 * stops at the first closing array tag, so an id in some later array cannot satisfy it. [^] stands
 * for any character, line breaks included.
 */
const IOS: Expectation[] = [
  {
    what: 'the icon in the light, dark and tinted appearances',
    file: 'ios/ZorvelaPralume/Images.xcassets/AppIcon.appiconset/Contents.json',
    has: [
      '"filename": "App-Icon-1024x1024@1x.png"',
      /"filename": "App-Icon-dark-1024x1024@1x.png",[^}]*"value": "dark"/,
      /"filename": "App-Icon-tinted-1024x1024@1x.png",[^}]*"value": "tinted"/,
    ],
  },
  {
    what: 'the launch screen',
    file: INFO_PLIST,
    has: [/<key>UILaunchStoryboardName<\/key>\s*<string>SplashScreen<\/string>/],
  },
  {
    what: "the launch screen's mark, as wide as the start-up screen's",
    file: 'ios/ZorvelaPralume/SplashScreen.storyboard',
    has: [`<image name="SplashScreenLogo" width="${LAUNCH_SCREEN.markWidth}"`],
  },
  {
    what: "the launch screen's ground: white, and #121212 in the dark appearance",
    file: 'ios/ZorvelaPralume/Images.xcassets/SplashScreenBackground.colorset/Contents.json',
    has: [
      /"blue": "1\.0+",\s*"green": "1\.0+",\s*"red": "1\.0+"/,
      /"blue": "0\.0705882352941176",\s*"green": "0\.0705882352941176",\s*"red": "0\.0705882352941176"[^]*"value": "dark"/,
    ],
  },
  {
    what: 'portrait only, both ways up',
    file: INFO_PLIST,
    has: ['UIInterfaceOrientationPortrait<', 'UIInterfaceOrientationPortraitUpsideDown'],
    hasNot: ['UIInterfaceOrientationLandscape'],
  },
  {
    what: 'Firebase imported in the app delegate',
    file: 'ios/ZorvelaPralume/AppDelegate.swift',
    has: [/^import FirebaseCore$/m],
  },
  {
    what: 'Firebase started first at launch, before React Native',
    file: 'ios/ZorvelaPralume/AppDelegate.swift',
    has: [/didFinishLaunchingWithOptions[^{]*\{\s*(\/\/[^\n]*\s*)?FirebaseApp\.configure\(\)/],
  },
  {
    what: 'the Firebase file (the sample without settings)',
    file: 'ios/ZorvelaPralume/GoogleService-Info.plist',
    has: ['<string>com.velmora.android.zorvelapralume</string>', 'zorvela-pralume-sample'],
  },
  {
    what: 'Firebase pods from CocoaPods, as static frameworks',
    file: 'ios/Podfile',
    has: ['$RNFirebaseDisableSPM = true'],
  },
  {
    what: 'static frameworks',
    file: 'ios/Podfile.properties.json',
    has: ['"ios.useFrameworks": "static"'],
  },
  {
    what: 'the push entitlement (development without settings) and Sign in with Apple',
    file: ENTITLEMENTS,
    has: [
      /<key>aps-environment<\/key>\s*<string>development<\/string>/,
      /<key>com\.apple\.developer\.applesignin<\/key>\s*<array>\s*<string>Default<\/string>/,
    ],
  },
  {
    what: 'the remote-notification background mode',
    file: INFO_PLIST,
    has: [/<key>UIBackgroundModes<\/key>\s*<array>[^]*?<string>remote-notification<\/string>/],
  },
  {
    what: "OneSignal's notification service extension",
    file: 'ios/Podfile',
    has: ["target 'OneSignalNotificationServiceExtension' do"],
  },
  {
    what: 'the URL schemes Google and Facebook sign-in return on',
    file: INFO_PLIST,
    has: [
      '<string>com.googleusercontent.apps.000000000000-zorvelapralume</string>',
      '<string>fb000000000000000</string>',
    ],
  },
  {
    what: "meme links in the app's scheme open the app",
    file: INFO_PLIST,
    has: [/<key>CFBundleURLSchemes<\/key>\s*<array>[^]*?<string>zorvelapralume<\/string>/],
  },
  {
    what: 'no camera or microphone purpose texts, no generic ones',
    file: INFO_PLIST,
    has: [
      plistKey('NSPhotoLibraryUsageDescription'),
      plistKey('NSPhotoLibraryAddUsageDescription'),
    ],
    hasNot: [
      plistKey('NSCameraUsageDescription'),
      plistKey('NSMicrophoneUsageDescription'),
      'Allow $(PRODUCT_NAME)',
    ],
  },
  {
    what: 'the photo purpose texts in English',
    file: 'ios/ZorvelaPralume/Supporting/en.lproj/InfoPlist.strings',
    has: [
      '"NSPhotoLibraryUsageDescription" = "Zorvela Pralume opens your photos and videos',
      '"NSPhotoLibraryAddUsageDescription" = "Zorvela Pralume adds the memes you save',
    ],
  },
  {
    what: 'the photo purpose texts in Portuguese',
    file: 'ios/ZorvelaPralume/Supporting/pt.lproj/InfoPlist.strings',
    has: [
      '"NSPhotoLibraryUsageDescription" = "O Zorvela Pralume abre suas fotos e vídeos',
      '"NSPhotoLibraryAddUsageDescription" = "O Zorvela Pralume adiciona à sua galeria',
    ],
  },
  {
    what: 'a Release configuration refused, naming the settings',
    file: PBXPROJ,
    has: [
      PHASE_NAME,
      '[ \\"$CONFIGURATION\\" = \\"Release\\" ]',
      'GOOGLE_SERVICE_INFO_PLIST: not set',
    ],
  },
  {
    what: "the ad network's SDK pinned in the app's target",
    file: 'ios/Podfile',
    has: [
      `pod 'UnityAds', '${UNITY_ADS_SDK.ios}'`,
      /target 'ZorvelaPralume' do\n\s*use_expo_modules!\n[^\n]*\n\s*pod 'UnityAds'/,
    ],
  },
  {
    what: "the ad network's SKAdNetwork id, ads test mode off and no consent signal",
    file: INFO_PLIST,
    has: [
      /<key>SKAdNetworkItems<\/key>\s*<array>(?:(?!<\/array>)[^])*<string>4dzt52r2t5\.skadnetwork<\/string>/,
      /<key>ZorvelaUnityAdsTestMode<\/key>\s*<false\/>/,
    ],
    hasNot: [plistKey('ZorvelaUnityAdsGdprConsent'), plistKey('ZorvelaUnityAdsPrivacyConsent')],
  },
];

/**
 * What only the demo adapters hold, as text that stays in a phone bundle (Hermes keeps the
 * strings of its bytecode whole): a bundle carrying a demo adapter has it, one without has none.
 */
const DEMO_CODE: { what: string; marker: string }[] = [
  { what: 'the demo account chooser', marker: 'demo-account-chooser' },
  { what: "the demo sign-in's people", marker: '@demo.zorvela.app' },
  { what: "the demo people's pictures", marker: 'assets/images/demo' },
  { what: "the demo sign-in's stored accounts", marker: 'zorvela.localAuth' },
  { what: 'the demo identity tokens', marker: 'zorvela-local-auth' },
  { what: 'the simulated ads host', marker: 'simulated-interstitial' },
];

/** The environment of a build with no settings: none of the app's, no EXPO_PUBLIC_* at all. */
function withoutSettings(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  // Later entries win, so extra can override both the shell's variables and the fixed ones.
  // EXPO_NO_DOTENV keeps the Expo CLI from loading .env files, which matters for the exports: they
  // run in the working folder, where a developer's own .env may sit.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DOTENV: '1',
    ...extra,
  };
  // Object.keys takes a snapshot, so deleting from env inside the loop skips no name.
  for (const name of Object.keys(env)) {
    // The cast is for the type checker: includes on the constant tuple would accept only its own
    // literal names, not an arbitrary string.
    const setting =
      name.startsWith('EXPO_PUBLIC_') || (BUILD_SETTINGS as readonly string[]).includes(name);
    // A setting the caller passed stays. With extra { APP_VARIANT: 'production' }, APP_VARIANT
    // survives while a FACEBOOK_APP_ID from the shell is removed.
    if (setting && !(name in extra)) delete env[name];
  }
  return env;
}

/**
 * These names are left out only directly under the app's folder; copyApp's filter checks the
 * parent as well.
 */
const SKIPPED = new Set(['node_modules', 'android', 'ios', '.expo', 'coverage']);

/** The app's own files, as a fresh clone has them (no build outputs, no local settings). */
function copyApp(to: string): void {
  // The target has to be a direct child of a fresh folder, because links and files are also placed
  // beside it, and symlinkSync throws when its path already exists.
  fs.cpSync(app, to, {
    recursive: true,
    // Returning false for a folder leaves out everything beneath it, so a skipped node_modules is
    // never walked.
    filter: (src) => {
      const name = path.basename(src);
      // The parent test keeps folders of the same name deeper down, such as a local module's own
      // android or ios sources, which autolinking needs. The dist prefix covers dist as well as
      // any name that begins with it.
      if (path.dirname(src) === app && (SKIPPED.has(name) || name.startsWith('dist'))) return false;
      // Applied at each depth, so no local settings file reaches the copy.
      return !name.startsWith('.env');
    },
  });
  // Packages resolve as in the repository: the app's own, then the workspace's.
  if (fs.existsSync(path.join(app, 'node_modules'))) {
    // Present only when npm could not hoist some package to the workspace root, hence the check
    // before linking.
    fs.symlinkSync(path.join(app, 'node_modules'), path.join(to, 'node_modules'), 'dir');
  }
  // Module lookup walks up the parent folders, so the link sits next to the copy, just as the
  // repository's node_modules sits next to mobile/.
  fs.symlinkSync(path.join(repo, 'node_modules'), path.join(to, '..', 'node_modules'), 'dir');
  // The workspace's manifest and lock file, which the project's health checks read.
  for (const file of ['package.json', 'package-lock.json']) {
    fs.copyFileSync(path.join(repo, file), path.join(to, '..', file));
  }
}

/** expo-doctor's checks that ask Expo's and React Native Directory's servers, out of reach here. */
const DOCTOR_ONLINE_CHECKS = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

/** expo-doctor on the copy (before anything is generated in it): the checks it passed and failed. */
function doctor(): { passed: string[]; failed: string[] } {
  // Needs copy to be set and filled. The exit status is not checked, because the online checks may
  // fail here; the tests judge the results by the checks' names instead.
  const run = spawnSync(
    process.execPath,
    [path.join(repo, 'node_modules/expo-doctor/bin/expo-doctor.js'), '--verbose'],
    {
      cwd: copy,
      env: withoutSettings({ EXPO_OFFLINE: '1' }),
      encoding: 'utf8',
      timeout: 5 * 60_000,
    },
  );
  // Output is null when the process could not be started. Both lists then come out empty, and the
  // test fails because it requires certain names among the passed ones.
  const lines = `${run.stdout ?? ''}${run.stderr ?? ''}`.split('\n');
  // Takes the lines that begin with the mark and cuts it off, so "✔ Check A" gives "Check A". The
  // Set drops a name that is printed more than once.
  const named = (mark: string) => [
    ...new Set(lines.filter((l) => l.startsWith(mark)).map((l) => l.slice(mark.length).trim())),
  ];
  return { passed: named('✔'), failed: named('✖') };
}

/**
 * The folder in cwd decides which app the command works on: the copy for prebuild and config, the
 * working folder for exports. The CLI always comes from the repository's node_modules and runs on
 * the same Node binary as the tests.
 */
function expo(cwd: string, args: string[], env: NodeJS.ProcessEnv) {
  const run = spawnSync(process.execPath, [path.join(repo, 'node_modules/expo/bin/cli'), ...args], {
    cwd,
    env,
    encoding: 'utf8',
    timeout: 10 * 60_000,
  });
  // A run that times out or cannot start has a null status, which fails a comparison with 0; error
  // then holds the cause, so callers add it to their message.
  return { status: run.status, output: `${run.stdout ?? ''}${run.stderr ?? ''}`, error: run.error };
}

/**
 * Filled by the before hook below. The describe bodies run earlier, while the tests are being
 * registered, so these may be read only inside test and hook callbacks.
 */
let work = '';
let copy = '';
let prebuildOutput = '';
let doctored: { passed: string[]; failed: string[] } = { passed: [], failed: [] };

// The order is fixed: the copy must exist before either tool runs, and expo-doctor has to see it
// before prebuild adds the android and ios folders.
before(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvela-native-'));
  // Named like the real folder and one level below work, so that ".." from the copy plays the part
  // of the repository root.
  copy = path.join(work, 'mobile');
  copyApp(copy);
  doctored = doctor();
  // With --no-install neither npm packages nor pods are installed, so the Podfile is checked as
  // text and never run.
  const run = expo(copy, ['prebuild', '--no-install', '--platform', 'all'], withoutSettings());
  prebuildOutput = run.output;
  assert.equal(run.status, 0, `prebuild failed:\n${run.output}${run.error ?? ''}`);
});

after(() => {
  // Still empty if creating the folder failed. The node_modules links are removed as links; what
  // they point to stays.
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

/** Every file of an export (bundles, assets, metadata), as text. */
function exported(dir: string): string {
  // latin1 turns each byte into one character, so binary bytecode and images survive the reading
  // and plain ASCII markers can be found in them. Markers with other characters would not match.
  // The line break between files keeps a marker from being formed across two of them.
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => fs.readFileSync(path.join(entry.parentPath, entry.name), 'latin1'))
    .join('\n');
}

/** The phone bundles (and their assets) built from the app's folder into `out`. */
function exportPhones(out: string, platforms: string[], env: NodeJS.ProcessEnv): void {
  // Two platforms give export --platform android --platform ios --output-dir followed by the
  // folder, so one run builds both.
  const args = ['export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', out];
  const run = expo(app, args, env);
  assert.equal(run.status, 0, `export failed:\n${run.output}${run.error ?? ''}`);
}

/** Content hashes of the demo people's pictures: the names Expo gives their copies in an export. */
function demoPictureHashes(): string[] {
  // Hashes the bytes of the files as they are now, so replacing a picture needs no change here.
  const dir = path.join(app, 'assets/images/demo');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.png'))
    .map((name) =>
      createHash('md5')
        .update(fs.readFileSync(path.join(dir, name)))
        .digest('hex'),
    );
}

function read(file: string): string {
  const full = path.join(copy, file);
  // Checked before reading, so the failure names the missing file by its project path instead of a
  // long temporary one.
  assert.ok(fs.existsSync(full), `${file} was not generated`);
  return fs.readFileSync(full, 'utf8');
}

/**
 * Stops at the first text that is lacking or unwanted, so one failure may hide others in the same
 * entry.
 */
function check({ file, has = [], hasNot = [] }: Expectation): void {
  const text = read(file);
  for (const wanted of has) {
    const found = typeof wanted === 'string' ? text.includes(wanted) : wanted.test(text);
    assert.ok(found, `${file} lacks ${String(wanted)}`);
  }
  for (const unwanted of hasNot) {
    const found = typeof unwanted === 'string' ? text.includes(unwanted) : unwanted.test(text);
    assert.ok(!found, `${file} has ${String(unwanted)}`);
  }
}

describe('prebuild from a fresh clone with no settings', () => {
  test('finishes without a warning from any plugin', () => {
    // Expo marks a plugin's warnings with a leading », and other tools use some form of "warn";
    // either one counts. Comparing the list with an empty one makes the failure print the
    // offending lines.
    const warnings = prebuildOutput.split('\n').filter((l) => /^\s*»|warn/i.test(l));
    assert.deepEqual(warnings, []);
  });
});

describe('expo-doctor', () => {
  test('passes every check that runs without the network', () => {
    // These must match the names expo-doctor prints, letter for letter. Requiring them as passed
    // also catches a run that printed nothing, which the failed list alone would accept.
    for (const name of [
      'Check Expo config for common issues',
      'Check that packages match versions required by installed Expo SDK',
      'Check for app config fields that may not be synced in a non-CNG project',
    ]) {
      assert.ok(doctored.passed.includes(name), `not passed: ${name}`);
    }
    // The two online checks are tolerated whether they fail or not; any other failed name is
    // reported.
    assert.deepEqual(
      doctored.failed.filter((name) => !DOCTOR_ONLINE_CHECKS.includes(name)),
      [],
    );
  });
});

describe('generated Android project', () => {
  // One test per entry, registered now and run after the before hook, so a single broken
  // expectation does not hide the rest.
  for (const expectation of ANDROID) test(expectation.what, () => check(expectation));
});

describe('generated iOS project', () => {
  for (const expectation of IOS) test(expectation.what, () => check(expectation));
});

/** Expo's autolinking in the copy, as the native builds run it (Gradle, the Podfile). */
function autolinking(args: string[]): string {
  // Runs in the copy, so the local module is found in the copied modules folder, through the
  // copied package.json.
  const run = spawnSync(
    process.execPath,
    [path.join(repo, 'node_modules/expo/bin/autolinking'), ...args],
    { cwd: copy, env: withoutSettings(), encoding: 'utf8', timeout: 5 * 60_000 },
  );
  assert.equal(run.status, 0, `autolinking failed:\n${run.stdout}${run.stderr}${run.error ?? ''}`);
  // Only standard output is returned, because callers parse it as JSON and a notice on standard
  // error would break that.
  return run.stdout;
}

/**
 * Just the fields the tests read from the resolver's answer: projects comes for Android, pods and
 * modules for Apple.
 */
interface Linked {
  packageName: string;
  projects?: { modules: { classifier: string }[] }[];
  pods?: { podName: string }[];
  modules?: { class: string }[];
}

function linkedAds(platform: 'android' | 'apple'): Linked | undefined {
  const { modules } = JSON.parse(autolinking(['resolve', '--platform', platform, '--json'])) as {
    modules: Linked[];
  };
  // Undefined when the module is not linked. The callers' optional chaining passes that on, and
  // the comparison with a one-item list then fails.
  return modules.find((m) => m.packageName === 'zorvela-unity-ads');
}

describe("the ad network's module (modules/unity-ads), autolinked", () => {
  test('into the Android build', () => {
    const classes = linkedAds('android')?.projects?.flatMap((p) =>
      p.modules.map((m) => m.classifier),
    );
    // The whole list is compared, so a second module class fails as surely as a missing one.
    assert.deepEqual(classes, ['expo.modules.zorvelaunityads.UnityAdsModule']);
  });

  test('into the iOS build: its pod, and its module in the generated modules provider', () => {
    const ads = linkedAds('apple');
    assert.deepEqual(
      ads?.pods?.map((p) => p.podName),
      ['ZorvelaUnityAds'],
    );
    assert.deepEqual(
      ads?.modules?.map((m) => m.class),
      ['UnityAdsModule'],
    );
    // Written beside the copy, inside work, so the after hook removes it with the rest.
    const target = path.join(work, 'ExpoModulesProvider.swift');
    autolinking([
      'generate-modules-provider',
      '--platform',
      'apple',
      '--target-platform',
      'ios',
      '--target',
      target,
      '--packages',
      'zorvela-unity-ads',
    ]);
    const provider = fs.readFileSync(target, 'utf8');
    // The m flag ties ^ and $ to one line, so the import must stand alone with exactly this access
    // level.
    assert.match(provider, /^internal import ZorvelaUnityAds$/m);
    assert.match(provider, /\(module: UnityAdsModule\.self/);
  });
});

describe('meme links on an https origin', () => {
  test('become Android app links and iOS universal links of that domain', () => {
    // The origin is passed through extra, which keeps it when the other EXPO_PUBLIC_ variables are
    // stripped.
    const run = expo(
      copy,
      ['config', '--type', 'public', '--json'],
      withoutSettings({ EXPO_PUBLIC_LINK_ORIGIN: 'https://links.zorvela.example' }),
    );
    assert.equal(run.status, 0, run.output);
    // Anything printed before the first brace is cut off. Nothing may follow the JSON, since the
    // output also includes standard error and JSON.parse rejects trailing text.
    const config = JSON.parse(run.output.slice(run.output.indexOf('{'))) as {
      ios?: { associatedDomains?: string[] };
      android?: { intentFilters?: { autoVerify?: boolean; data?: unknown[] }[] };
    };
    assert.deepEqual(config.ios?.associatedDomains, ['applinks:links.zorvela.example']);
    const filter = config.android?.intentFilters?.[0];
    assert.equal(filter?.autoVerify, true);
    assert.deepEqual(filter?.data, [
      { scheme: 'https', host: 'links.zorvela.example', pathPrefix: '/m/' },
    ]);
  });
});

describe('a release build with no settings', () => {
  test('stops reading the config, naming every missing setting', () => {
    const run = expo(
      copy,
      ['config', '--type', 'public'],
      withoutSettings({ APP_VARIANT: 'production' }),
    );
    // A null status from a timeout would also pass this line, so the matches on the message below
    // are what prove the refusal.
    assert.notEqual(run.status, 0, 'the config was read');
    assert.match(run.output, /This is a release build \(APP_VARIANT=production\)/);
    // The refusal collects its problems instead of stopping at the first, so a single run can be
    // checked for several settings. Each has its own line, such as "  - FACEBOOK_APP_ID: not set".
    for (const setting of [
      'GOOGLE_SERVICES_JSON',
      'GOOGLE_SERVICE_INFO_PLIST',
      'EXPO_PUBLIC_API_ORIGIN',
      'EXPO_PUBLIC_ONESIGNAL_APP_ID',
      'FACEBOOK_APP_ID',
    ]) {
      assert.match(run.output, new RegExp(`- ${setting}: `));
    }
  });
});

describe('phone bundles built with no settings', () => {
  // A function, because work is still empty when this describe body runs; a plain constant would
  // hold a relative path.
  const out = () => path.join(work, 'phones');
  let text = '';
  // Runs once for the whole group, after the file's own before hook, so the slow export is shared
  // by the tests below.
  before(() => {
    exportPhones(out(), ['android', 'ios'], withoutSettings());
    text = exported(out());
  });

  for (const platform of ['android', 'ios']) {
    test(`are built for ${platform}`, () => {
      assert.ok(fs.existsSync(path.join(out(), '_expo/static/js', platform)));
    });
  }
  for (const { what, marker } of DEMO_CODE) {
    // Reports just the marker; an equality assertion would print the entire bundle text.
    test(`hold nothing of ${what}`, () => assert.ok(!text.includes(marker), `found ${marker}`));
  }
  test("carry no copy of the demo people's pictures", () => {
    const assets = fs.readdirSync(path.join(out(), 'assets'));
    // Exported assets are named by content hash, so a picture is recognised even though its
    // original file name is gone.
    assert.deepEqual(
      demoPictureHashes().filter((hash) => assets.includes(hash)),
      [],
    );
  });
});

describe('a phone bundle built for a demo on local services', () => {
  // Random for each run, so a match in the bundle could only come from this variable: eight bytes
  // give 16 hex digits after the prefix.
  const key = `demo-key-${randomBytes(8).toString('hex')}`;
  let text = '';
  before(() => {
    // A folder of its own, so these files never mix with those of the build without settings.
    const out = path.join(work, 'phones-local');
    const env = withoutSettings({
      EXPO_PUBLIC_SERVICES: 'local',
      EXPO_PUBLIC_DEMO_ID_TOKEN_SECRET: key,
    });
    exportPhones(out, ['android'], env);
    text = exported(out);
  });

  test('carries the demo adapters (so the markers above would show them)', () => {
    // The counterpart of the "hold nothing" tests. If a demo adapter's text changed and its marker
    // went stale, those would pass without proving anything; here the stale marker's description
    // shows up in the list.
    assert.deepEqual(
      DEMO_CODE.filter(({ marker }) => !text.includes(marker)).map(({ what }) => what),
      [],
    );
  });
  test('never carries the demo token key, even when it is set', () => {
    // The key was in the environment during the export, so this shows that the app's code does not
    // have it inlined.
    assert.ok(!text.includes(key));
  });
});
