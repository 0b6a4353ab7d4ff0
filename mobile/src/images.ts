/* eslint-disable @typescript-eslint/no-require-imports -- pictures are bundled through require */
// The app's own pictures, bundled with the app.

/** The app logo on light and on dark backgrounds. */
export const logoImages = {
  light: require('../assets/images/default.png') as number,
  dark: require('../assets/images/defaultDark.png') as number,
};

/** Pictures of the local sign-in's demo accounts. */
export const demoAccountImages = {
  ana: require('../assets/images/demo/ana.png') as number,
  bruno: require('../assets/images/demo/bruno.png') as number,
  caio: require('../assets/images/demo/caio.png') as number,
  dara: require('../assets/images/demo/dara.png') as number,
  eva: require('../assets/images/demo/eva.png') as number,
};
