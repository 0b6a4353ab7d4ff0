// Settings of the accounts area and of the maker's web addresses, read from EXPO_PUBLIC_* variables
// (each by its full name, so that Expo inlines it at build time).

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export interface AccountsConfig {
  /** E-mail address shown for accounts that have none. */
  placeholderEmail: string;
  /** The Firebase project: the audience of identity tokens. */
  firebaseProjectId: string;
  /** Google Sign-In client ids: the web client (for Firebase) and the iOS client. */
  googleWebClientId: string;
  googleIosClientId: string;
  /** Sign in with Apple where the platform has no native sign-in: service id and redirect host. */
  appleServiceId: string;
  appleRedirectHost: string;
  /** The maker's web site (privacy policy and home pages) and its name. */
  makerSiteOrigin: string;
  makerSiteName: string;
}

export const accountsConfig: AccountsConfig = {
  placeholderEmail: text(process.env.EXPO_PUBLIC_PLACEHOLDER_EMAIL, 'sem-email@zorvelapralume.app'),
  firebaseProjectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'zorvela-pralume-demo'),
  googleWebClientId: text(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
  googleIosClientId: text(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, ''),
  appleServiceId: text(
    process.env.EXPO_PUBLIC_APPLE_SERVICE_ID,
    'com.velmora.android.zorvelapralume.signin',
  ),
  appleRedirectHost: text(process.env.EXPO_PUBLIC_APPLE_REDIRECT_HOST, 'zorvelapralume.app'),
  makerSiteOrigin: text(process.env.EXPO_PUBLIC_MAKER_SITE_ORIGIN, 'https://velmora.app').replace(
    /\/+$/,
    '',
  ),
  makerSiteName: text(process.env.EXPO_PUBLIC_MAKER_SITE_NAME, 'Velmora'),
};

/** The privacy-policy page on the maker's site. */
export function privacyPolicyUrl(): string {
  return `${accountsConfig.makerSiteOrigin}/app/zorvela-pralume/policy/`;
}

/** The maker's home page: the Portuguese one for "pt", the English one ("/en") otherwise. */
export function makerSiteUrl(languageCode: string): string {
  return languageCode === 'pt'
    ? accountsConfig.makerSiteOrigin
    : `${accountsConfig.makerSiteOrigin}/en`;
}
