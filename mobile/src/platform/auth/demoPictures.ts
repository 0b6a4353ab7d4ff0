/* eslint-disable @typescript-eslint/no-require-imports -- pictures are bundled through require */
// Pictures of the local sign-in's demo accounts: only builds that carry the local sign-in bundle them.
export const demoAccountImages = {
  ana: require('../../../assets/images/demo/ana.png') as number,
  bruno: require('../../../assets/images/demo/bruno.png') as number,
  caio: require('../../../assets/images/demo/caio.png') as number,
  dara: require('../../../assets/images/demo/dara.png') as number,
  eva: require('../../../assets/images/demo/eva.png') as number,
};
