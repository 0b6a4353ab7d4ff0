/* eslint-disable @typescript-eslint/no-require-imports -- pictures are bundled through require */
// The app's own pictures, bundled with the app.

/** The app logo on light and on dark backgrounds. */
export const logoImages = {
  light: require('../assets/images/default.png') as number,
  dark: require('../assets/images/defaultDark.png') as number,
};
