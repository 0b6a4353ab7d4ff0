// The deployment's settings for the phone builds, as the app config reads them from the environment
// (the shell, an .env file, or the build service's secrets), and the checks a release build makes.
// The EXPO_PUBLIC_* ones also reach the app's code (src/config), inlined when a bundle is built.
import fs from 'node:fs';
import path from 'node:path';

export type Env = Readonly<Record<string, string | undefined>>;

export const APP_ID = 'com.velmora.android.zorvelapralume';

/** The folder of the stand-in Firebase files (under the app's folder), so that a fresh clone can generate native projects. */
export const SAMPLES_DIR = path.join('samples', 'firebase');

/**
 * Settings only the app config reads (the EXPO_PUBLIC_* ones also reach the app's code). A build
 * "with no settings" has none of these and no EXPO_PUBLIC_* variable.
 */
export const BUILD_SETTINGS = [
  'APP_VARIANT',
  'EAS_BUILD_PROFILE',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'FACEBOOK_APP_ID',
  'FACEBOOK_CLIENT_TOKEN',
  'ONESIGNAL_MODE',
  'APPLE_TEAM_ID',
  'UNITY_ADS_TEST_MODE',
  'UNITY_ADS_GDPR_CONSENT',
  'UNITY_ADS_PRIVACY_CONSENT',
  'UNITY_ADS_SKADNETWORK_IDS',
] as const;

/** Placeholders that development builds run on when a setting is not given. */
export const PLACEHOLDERS = {
  oneSignalAppId: '00000000-0000-4000-8000-000000000000',
  unityGameIdIos: '0000001',
  unityGameIdAndroid: '0000002',
  appStoreId: '0000000000',
  firebaseProjectId: 'zorvela-pralume-demo',
  googleIosClientId: '000000000000-zorvelapralume.apps.googleusercontent.com',
  facebookAppId: '000000000000000',
  facebookClientToken: 'set-in-the-deployment',
} as const;

export interface Deployment {
  /** The app's folder, where the config sits: relative paths in settings start there. */
  root: string;
  /** A release build: APP_VARIANT=production, or the build service's production profile. */
  release: boolean;
  /** Where the build's variant came from, for messages ("APP_VARIANT=production"). */
  variantSource: string;
  googleServicesJson: string;
  googleServiceInfoPlist: string;
  /** The reversed iOS client id of Google Sign-In: the URL scheme its sign-in returns on. */
  googleIosUrlScheme: string;
  facebookAppId: string;
  facebookClientToken: string;
  /** The APNs environment OneSignal registers with. */
  oneSignalMode: 'development' | 'production';
  appleTeamId?: string;
}

function given(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** The file a path setting names, relative to the app's folder. */
function filePath(env: Env, root: string, name: string, sample: string): string {
  const value = given(env, name);
  return path.resolve(root, value ?? path.join(SAMPLES_DIR, sample));
}

/** `123-abc.apps.googleusercontent.com` becomes `com.googleusercontent.apps.123-abc`. */
export function reversedClientId(clientId: string): string {
  const suffix = '.apps.googleusercontent.com';
  const id = clientId.endsWith(suffix) ? clientId.slice(0, -suffix.length) : clientId;
  return `com.googleusercontent.apps.${id}`;
}

function isPushMode(value: string): value is Deployment['oneSignalMode'] {
  return value === 'development' || value === 'production';
}

export function readDeployment(env: Env, root: string): Deployment {
  const variant = given(env, 'APP_VARIANT');
  const profile = given(env, 'EAS_BUILD_PROFILE');
  const release = variant === 'production' || (!variant && profile === 'production');
  const variantSource = variant
    ? `APP_VARIANT=${variant}`
    : profile
      ? `EAS_BUILD_PROFILE=${profile}`
      : 'APP_VARIANT not set';
  const mode = given(env, 'ONESIGNAL_MODE');
  if (mode !== undefined && !isPushMode(mode)) {
    throw new Error(`ONESIGNAL_MODE must be "development" or "production", got "${mode}"`);
  }
  return {
    root,
    release,
    variantSource,
    googleServicesJson: filePath(env, root, 'GOOGLE_SERVICES_JSON', 'google-services.json'),
    googleServiceInfoPlist: filePath(
      env,
      root,
      'GOOGLE_SERVICE_INFO_PLIST',
      'GoogleService-Info.plist',
    ),
    googleIosUrlScheme: reversedClientId(
      given(env, 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID') ?? PLACEHOLDERS.googleIosClientId,
    ),
    facebookAppId: given(env, 'FACEBOOK_APP_ID') ?? PLACEHOLDERS.facebookAppId,
    facebookClientToken: given(env, 'FACEBOOK_CLIENT_TOKEN') ?? PLACEHOLDERS.facebookClientToken,
    oneSignalMode: mode ?? (release ? 'production' : 'development'),
    appleTeamId: given(env, 'APPLE_TEAM_ID'),
  };
}

/** One setting that keeps a build from being a release, and why. */
export interface Problem {
  setting: string;
  problem: string;
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0|10\.0\.2\.2)$/i;

function apiOriginProblem(value: string | undefined): string | undefined {
  if (!value) return 'not set: the app would call http://127.0.0.1:3000';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `"${value}" is not an address`;
  }
  if (url.protocol !== 'https:') return `"${value}" must be an https:// address`;
  if (LOOPBACK.test(url.hostname)) return `"${value}" is this machine, not a server phones reach`;
  if (url.pathname !== '/' || url.search || url.hash) {
    return `"${value}" must be a scheme and host only (the app adds /fabuzor)`;
  }
  return undefined;
}

function idProblem(
  value: string | undefined,
  shape: RegExp,
  shapeText: string,
  placeholder?: string,
): string | undefined {
  if (!value) return 'not set';
  if (value === placeholder) return `"${value}" is the development placeholder`;
  if (!shape.test(value)) return `"${value}" is not ${shapeText}`;
  return undefined;
}

/** What a Firebase file says about itself: its project and the app it was made for. */
function firebaseFileFacts(file: string): { projectId?: string; appId?: string } {
  const text = fs.readFileSync(file, 'utf8');
  if (file.endsWith('.json')) {
    const json = JSON.parse(text) as {
      project_info?: { project_id?: string };
      client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
    };
    const ids = (json.client ?? []).map((c) => c.client_info?.android_client_info?.package_name);
    return {
      projectId: json.project_info?.project_id,
      appId: ids.includes(APP_ID) ? APP_ID : ids[0],
    };
  }
  const value = (key: string) =>
    new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text)?.[1];
  return { projectId: value('PROJECT_ID'), appId: value('BUNDLE_ID') };
}

function firebaseFileProblem(
  env: Env,
  deployment: Deployment,
  setting: string,
  file: string,
  projectIds: Set<string>,
): string | undefined {
  if (!given(env, setting)) return 'not set: the build would carry the sample file';
  if (file.startsWith(path.resolve(deployment.root, SAMPLES_DIR) + path.sep)) {
    return 'names the sample file';
  }
  if (!fs.existsSync(file)) return `${file} does not exist`;
  let facts: { projectId?: string; appId?: string };
  try {
    facts = firebaseFileFacts(file);
  } catch (error) {
    return `${file} cannot be read: ${(error as Error).message}`;
  }
  if (facts.appId !== APP_ID) return `${file} is for ${facts.appId ?? 'no app'}, not ${APP_ID}`;
  if (facts.projectId) projectIds.add(facts.projectId);
  return undefined;
}

/**
 * Everything that keeps this environment from making a release: sample files, demo adapters, an
 * address on this machine, a missing or placeholder id. Empty when a release can be built.
 */
export function releaseProblems(env: Env, deployment: Deployment): Problem[] {
  const problems: Problem[] = [];
  const add = (setting: string, problem: string | undefined) => {
    if (problem) problems.push({ setting, problem });
  };
  const projectIds = new Set<string>();
  add(
    'GOOGLE_SERVICES_JSON',
    firebaseFileProblem(
      env,
      deployment,
      'GOOGLE_SERVICES_JSON',
      deployment.googleServicesJson,
      projectIds,
    ),
  );
  add(
    'GOOGLE_SERVICE_INFO_PLIST',
    firebaseFileProblem(
      env,
      deployment,
      'GOOGLE_SERVICE_INFO_PLIST',
      deployment.googleServiceInfoPlist,
      projectIds,
    ),
  );
  add('EXPO_PUBLIC_API_ORIGIN', apiOriginProblem(given(env, 'EXPO_PUBLIC_API_ORIGIN')));
  if (given(env, 'EXPO_PUBLIC_SERVICES') === 'local') {
    add('EXPO_PUBLIC_SERVICES', '"local" builds the demo adapters (demo accounts, simulated ads)');
  }
  if (given(env, 'EXPO_PUBLIC_DEMO_ID_TOKEN_SECRET')) {
    add(
      'EXPO_PUBLIC_DEMO_ID_TOKEN_SECRET',
      'is the local sign-in key; a phone build must not have it',
    );
  }
  const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
  add(
    'EXPO_PUBLIC_ONESIGNAL_APP_ID',
    idProblem(
      given(env, 'EXPO_PUBLIC_ONESIGNAL_APP_ID'),
      uuid,
      'a UUID (36 characters)',
      PLACEHOLDERS.oneSignalAppId,
    ),
  );
  const gameId = /^\d{7}$/;
  add(
    'EXPO_PUBLIC_UNITY_GAME_ID_IOS',
    idProblem(
      given(env, 'EXPO_PUBLIC_UNITY_GAME_ID_IOS'),
      gameId,
      'seven digits',
      PLACEHOLDERS.unityGameIdIos,
    ),
  );
  add(
    'EXPO_PUBLIC_UNITY_GAME_ID_ANDROID',
    idProblem(
      given(env, 'EXPO_PUBLIC_UNITY_GAME_ID_ANDROID'),
      gameId,
      'seven digits',
      PLACEHOLDERS.unityGameIdAndroid,
    ),
  );
  add(
    'EXPO_PUBLIC_APP_STORE_ID',
    idProblem(
      given(env, 'EXPO_PUBLIC_APP_STORE_ID'),
      /^[1-9]\d*$/,
      'a number',
      PLACEHOLDERS.appStoreId,
    ),
  );
  const firebaseProject = given(env, 'EXPO_PUBLIC_FIREBASE_PROJECT_ID');
  add(
    'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
    idProblem(
      firebaseProject,
      /^[a-z0-9-]+$/,
      'a Firebase project id',
      PLACEHOLDERS.firebaseProjectId,
    ) ??
      (firebaseProject && projectIds.size > 0 && !projectIds.has(firebaseProject)
        ? `"${firebaseProject}" is not the project of the Firebase files (${[...projectIds].join(', ')})`
        : undefined),
  );
  if (projectIds.size > 1) {
    add(
      'GOOGLE_SERVICE_INFO_PLIST',
      `the two Firebase files belong to different projects (${[...projectIds].join(', ')})`,
    );
  }
  const googleClient = /^[\w-]+\.apps\.googleusercontent\.com$/;
  const clientShape = 'a client id ending in .apps.googleusercontent.com';
  add(
    'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
    idProblem(given(env, 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'), googleClient, clientShape),
  );
  add(
    'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
    idProblem(
      given(env, 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID'),
      googleClient,
      clientShape,
      PLACEHOLDERS.googleIosClientId,
    ),
  );
  add(
    'FACEBOOK_APP_ID',
    idProblem(given(env, 'FACEBOOK_APP_ID'), /^\d+$/, 'a number', PLACEHOLDERS.facebookAppId),
  );
  add(
    'FACEBOOK_CLIENT_TOKEN',
    idProblem(
      given(env, 'FACEBOOK_CLIENT_TOKEN'),
      /^[0-9a-f]{16,}$/i,
      'a client token',
      PLACEHOLDERS.facebookClientToken,
    ),
  );
  add(
    'EXPO_PUBLIC_APPLE_SERVICE_ID',
    idProblem(given(env, 'EXPO_PUBLIC_APPLE_SERVICE_ID'), /^[\w-]+(\.[\w-]+)+$/, 'a service id'),
  );
  add(
    'EXPO_PUBLIC_APPLE_REDIRECT_HOST',
    idProblem(
      given(env, 'EXPO_PUBLIC_APPLE_REDIRECT_HOST'),
      /^[a-z0-9-]+(\.[a-z0-9-]+)+$/i,
      'a host name (no scheme, no path)',
    ),
  );
  return problems;
}

/** The message a release build stops with: every setting to fix, one per line. */
export function releaseRefusal(deployment: Deployment, problems: Problem[]): string {
  return [
    `This is a release build (${deployment.variantSource}), but its settings are not ready:`,
    ...problems.map((p) => `  - ${p.setting}: ${p.problem}`),
    'Give each of these in the environment (or an .env file, or the build service) and build again;',
    'mobile/README.md lists every setting.',
  ].join('\n');
}
