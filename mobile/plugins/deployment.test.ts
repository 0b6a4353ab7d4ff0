/*
 * Checks how an environment is read into a deployment and which problems would stop a release
 * build. The release tests start from one complete, sound environment whose Firebase files are
 * written to a temporary folder, then break a single setting and expect a single complaint. The
 * variant tests need no files: they look at which variable decides between release and
 * development, and at values derived from it. The folder must exist before a sound environment is
 * built, so that happens inside the tests and not while they are being collected.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readDeployment, releaseProblems, releaseRefusal, type Env } from './deployment.ts';

const root = path.resolve(__dirname, '..');
/**
 * Set in `beforeAll`, so it is still undefined while the `it.each` tables are built;
 * `firebaseFiles` and `releaseEnv` can only be called from inside a running test.
 */
let dir: string;

/** The sample files turned into a deployment's own: its project, and the app id given. */
function firebaseFiles(project: string, appId = 'com.velmora.android.zorvelapralume') {
  // `replaceAll` changes the project wherever it occurs, while `replace` with a string changes the
  // first match only. Neither complains when nothing matches, so rewording or reformatting the
  // sample would silently leave its own values in the copy.
  const json = fs
    .readFileSync(path.join(root, 'samples/firebase/google-services.json'), 'utf8')
    .replaceAll('zorvela-pralume-sample', project)
    .replace('"package_name": "com.velmora.android.zorvelapralume"', `"package_name": "${appId}"`);
  const plist = fs
    .readFileSync(path.join(root, 'samples/firebase/GoogleService-Info.plist'), 'utf8')
    .replaceAll('zorvela-pralume-sample', project)
    .replace('<string>com.velmora.android.zorvelapralume</string>', `<string>${appId}</string>`);
  // Both the project and the app id are in the name, so a second pair never overwrites the first.
  // The `com.other.app` case relies on this: it keeps the project `zorvela-pralume-prod`, and with
  // the project alone in the name it would also rewrite the JSON file that the sound environment
  // still points to.
  const jsonFile = path.join(dir, `${project}-${appId}.json`);
  const plistFile = path.join(dir, `${project}-${appId}.plist`);
  fs.writeFileSync(jsonFile, json);
  fs.writeFileSync(plistFile, plist);
  return { jsonFile, plistFile };
}

/**
 * Builds a new object on each call, so a case can change or delete settings without affecting the
 * next. The project passed to `firebaseFiles` has to equal `EXPO_PUBLIC_FIREBASE_PROJECT_ID`
 * below, or the sound environment would itself have a problem.
 */
function releaseEnv(): Record<string, string> {
  const { jsonFile, plistFile } = firebaseFiles('zorvela-pralume-prod');
  return {
    APP_VARIANT: 'production',
    GOOGLE_SERVICES_JSON: jsonFile,
    GOOGLE_SERVICE_INFO_PLIST: plistFile,
    EXPO_PUBLIC_API_ORIGIN: 'https://api.zorvelapralume.app',
    EXPO_PUBLIC_ONESIGNAL_APP_ID: '5f1c2a9e-3b7d-4c8e-9a1f-2d3e4f5a6b7c',
    EXPO_PUBLIC_UNITY_GAME_ID_IOS: '4873321',
    EXPO_PUBLIC_UNITY_GAME_ID_ANDROID: '4873320',
    EXPO_PUBLIC_APP_STORE_ID: '1498765432',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'zorvela-pralume-prod',
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '123456789012-web0abc.apps.googleusercontent.com',
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '123456789012-ios0abc.apps.googleusercontent.com',
    FACEBOOK_APP_ID: '987654321098765',
    FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
    EXPO_PUBLIC_APPLE_SERVICE_ID: 'com.velmora.android.zorvelapralume.signin',
    EXPO_PUBLIC_APPLE_REDIRECT_HOST: 'zorvelapralume.app',
  };
}

/**
 * One environment goes into both calls, so the deployment being judged is the one read from those
 * same settings.
 */
function problemsOf(env: Env) {
  return releaseProblems(env, readDeployment(env, root));
}

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvela-deployment-'));
});

// `recursive` is needed because the folder still holds the generated files; `force` keeps an
// already missing folder from failing the run.
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('a release build', () => {
  it('is ready when every setting is given and sound', () => {
    expect(problemsOf(releaseEnv())).toEqual([]);
  });

  it('with no settings names every one to give', () => {
    const problems = problemsOf({ APP_VARIANT: 'production' });
    // `toEqual` compares order as well as content, so a newly required setting has to be added
    // here at the position where it is reported, and also to `releaseEnv`, or the sound
    // environment stops being ready.
    expect(problems.map((p) => p.setting)).toEqual([
      'GOOGLE_SERVICES_JSON',
      'GOOGLE_SERVICE_INFO_PLIST',
      'EXPO_PUBLIC_API_ORIGIN',
      'EXPO_PUBLIC_ONESIGNAL_APP_ID',
      'EXPO_PUBLIC_UNITY_GAME_ID_IOS',
      'EXPO_PUBLIC_UNITY_GAME_ID_ANDROID',
      'EXPO_PUBLIC_APP_STORE_ID',
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
      'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
      'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
      'FACEBOOK_APP_ID',
      'FACEBOOK_CLIENT_TOKEN',
      'EXPO_PUBLIC_APPLE_SERVICE_ID',
      'EXPO_PUBLIC_APPLE_REDIRECT_HOST',
    ]);
    const message = releaseRefusal(readDeployment({ APP_VARIANT: 'production' }, root), problems);
    expect(message).toMatch(/^This is a release build \(APP_VARIANT=production\)/);
    expect(message).toContain(
      '  - EXPO_PUBLIC_API_ORIGIN: not set: the app would call http://127.0.0.1:3000',
    );
  });

  // Each row holds the setting, a label for the test name, a change and the expected complaint.
  // The change is a function because the table is evaluated before `beforeAll` has made the folder
  // that `firebaseFiles` writes to.
  it.each<[string, string, (env: Record<string, string>) => void, RegExp]>([
    [
      'GOOGLE_SERVICES_JSON',
      'the sample file',
      (e) => (e.GOOGLE_SERVICES_JSON = 'samples/firebase/google-services.json'),
      /names the sample file/,
    ],
    [
      'GOOGLE_SERVICES_JSON',
      'a file that is not there',
      (e) => (e.GOOGLE_SERVICES_JSON = 'secrets/missing.json'),
      /does not exist/,
    ],
    [
      'GOOGLE_SERVICE_INFO_PLIST',
      'a file of another app',
      (e) =>
        (e.GOOGLE_SERVICE_INFO_PLIST = firebaseFiles(
          'zorvela-pralume-prod',
          'com.other.app',
        ).plistFile),
      /is for com\.other\.app, not com\.velmora/,
    ],
    [
      'GOOGLE_SERVICE_INFO_PLIST',
      'a file of another project',
      (e) => (e.GOOGLE_SERVICE_INFO_PLIST = firebaseFiles('another-project').plistFile),
      /belong to different projects/,
    ],
    [
      'EXPO_PUBLIC_API_ORIGIN',
      'http',
      (e) => (e.EXPO_PUBLIC_API_ORIGIN = 'http://api.zorvelapralume.app'),
      /must be an https/,
    ],
    [
      'EXPO_PUBLIC_API_ORIGIN',
      'the loopback address',
      (e) => (e.EXPO_PUBLIC_API_ORIGIN = 'https://127.0.0.1:3000'),
      /is this machine/,
    ],
    [
      'EXPO_PUBLIC_API_ORIGIN',
      'localhost',
      (e) => (e.EXPO_PUBLIC_API_ORIGIN = 'https://localhost'),
      /is this machine/,
    ],
    [
      'EXPO_PUBLIC_API_ORIGIN',
      'an address with a path',
      (e) => (e.EXPO_PUBLIC_API_ORIGIN = 'https://api.zorvelapralume.app/fabuzor'),
      /scheme and host only/,
    ],
    ['EXPO_PUBLIC_SERVICES', 'local', (e) => (e.EXPO_PUBLIC_SERVICES = 'local'), /demo adapters/],
    [
      'EXPO_PUBLIC_DEMO_ID_TOKEN_SECRET',
      'set',
      (e) => (e.EXPO_PUBLIC_DEMO_ID_TOKEN_SECRET = 'k'),
      /must not have it/,
    ],
    [
      'EXPO_PUBLIC_ONESIGNAL_APP_ID',
      'the placeholder',
      (e) => (e.EXPO_PUBLIC_ONESIGNAL_APP_ID = '00000000-0000-4000-8000-000000000000'),
      /placeholder/,
    ],
    [
      'EXPO_PUBLIC_ONESIGNAL_APP_ID',
      'not a UUID',
      (e) => (e.EXPO_PUBLIC_ONESIGNAL_APP_ID = 'my-app'),
      /not a UUID/,
    ],
    [
      'EXPO_PUBLIC_UNITY_GAME_ID_IOS',
      'five digits',
      (e) => (e.EXPO_PUBLIC_UNITY_GAME_ID_IOS = '48733'),
      /seven digits/,
    ],
    [
      'EXPO_PUBLIC_APP_STORE_ID',
      'the placeholder',
      (e) => (e.EXPO_PUBLIC_APP_STORE_ID = '0000000000'),
      /placeholder/,
    ],
    [
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
      'another project',
      (e) => (e.EXPO_PUBLIC_FIREBASE_PROJECT_ID = 'zorvela-pralume-test'),
      /not the project of the Firebase files/,
    ],
    [
      'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
      'no client id shape',
      (e) => (e.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID = '123456789012'),
      /ending in \.apps\.googleusercontent\.com/,
    ],
    ['FACEBOOK_APP_ID', 'missing', (e) => delete e.FACEBOOK_APP_ID, /not set/],
    [
      'FACEBOOK_CLIENT_TOKEN',
      'the placeholder',
      (e) => (e.FACEBOOK_CLIENT_TOKEN = 'set-in-the-deployment'),
      /placeholder/,
    ],
    [
      'EXPO_PUBLIC_APPLE_REDIRECT_HOST',
      'a URL',
      (e) => (e.EXPO_PUBLIC_APPLE_REDIRECT_HOST = 'https://zorvelapralume.app/'),
      /host name/,
    ],
  ])('refuses %s: %s', (setting, _case, change, problem) => {
    const env = releaseEnv();
    change(env);
    const problems = problemsOf(env);
    // The list must hold exactly one entry, so a broken setting may not set off complaints about
    // others. With the plist of `another-project`, for example, only `GOOGLE_SERVICE_INFO_PLIST`
    // is reported, while the JSON file and the project id, which still agree, stay out of the
    // list.
    expect(problems).toEqual([{ setting, problem: expect.stringMatching(problem) }]);
  });
});

describe('the variant', () => {
  it.each<[Env, boolean, string, 'development' | 'production']>([
    [{}, false, 'APP_VARIANT not set', 'development'],
    [{ APP_VARIANT: 'production' }, true, 'APP_VARIANT=production', 'production'],
    [
      { APP_VARIANT: 'development', EAS_BUILD_PROFILE: 'production' },
      false,
      'APP_VARIANT=development',
      'development',
    ],
    [{ EAS_BUILD_PROFILE: 'production' }, true, 'EAS_BUILD_PROFILE=production', 'production'],
    [{ EAS_BUILD_PROFILE: 'preview' }, false, 'EAS_BUILD_PROFILE=preview', 'development'],
    [
      { APP_VARIANT: 'production', ONESIGNAL_MODE: 'development' },
      true,
      'APP_VARIANT=production',
      'development',
    ],
  ])('%j: release %s', (env, release, source, mode) => {
    const deployment = readDeployment(env, root);
    // `APP_VARIANT` outranks `EAS_BUILD_PROFILE`: development with a production profile is no
    // release. `ONESIGNAL_MODE` changes the push mode alone, so the last row is still a release.
    // `toMatchObject` ignores the deployment's other fields.
    expect(deployment).toMatchObject({ release, variantSource: source, oneSignalMode: mode });
  });

  it('refuses an unknown push mode', () => {
    // An unknown mode throws while the deployment is being read, even with no release asked for,
    // instead of joining the list of problems.
    expect(() => readDeployment({ ONESIGNAL_MODE: 'prod' }, root)).toThrow(
      'ONESIGNAL_MODE must be "development" or "production", got "prod"',
    );
  });

  it('turns the iOS client id of Google Sign-In into its URL scheme', () => {
    const env = { EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '1234-abcd.apps.googleusercontent.com' };
    // The common ending moves to the front in reverse order and the client's own part follows:
    // `1234-abcd` plus `.apps.googleusercontent.com` becomes
    // `com.googleusercontent.apps.1234-abcd`.
    expect(readDeployment(env, root).googleIosUrlScheme).toBe(
      'com.googleusercontent.apps.1234-abcd',
    );
  });
});
