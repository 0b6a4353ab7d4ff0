// Portrait only, both ways up on iOS (Android's "portrait" comes from the config's orientation).
// Written after Expo's orientation setting, which would otherwise keep the upright one alone.
import { type ConfigPlugin, withInfoPlist } from 'expo/config-plugins';

export const withPortraitBothWays: ConfigPlugin = (config) =>
  withInfoPlist(config, (mod) => {
    mod.modResults.UISupportedInterfaceOrientations = [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ];
    return mod;
  });
