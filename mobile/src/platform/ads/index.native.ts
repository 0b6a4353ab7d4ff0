// Phone builds and tests: the ad network's SDKs (the local module in modules/unity-ads), or the
// simulated ads in a build made with EXPO_PUBLIC_SERVICES=local (only such a build carries them;
// their host and texts are in ./SimulatedAdHost and ./simulation).
/* eslint-disable @typescript-eslint/no-require-imports -- adapters are loaded only when chosen */
import { adapter } from '../adapter';
import { bannerOf } from './BannerAd';
import type { AdsService } from './types';

export type { AdsService, BannerAdProps, ShowHandlers, SimulatedAdTexts } from './types';

export const unityAds = adapter<AdsService>({
  local:
    process.env.EXPO_PUBLIC_SERVICES === 'local'
      ? () => new (require('./local') as typeof import('./local')).LocalAdsService()
      : undefined,
  native: () => {
    const sdk =
      require('../../../modules/unity-ads') as typeof import('../../../modules/unity-ads');
    const { NativeAdsService } = require('./native') as typeof import('./native');
    return new NativeAdsService(sdk.UnityAds, sdk.UnityAdsBannerView);
  },
});

export const BannerAd = bannerOf(unityAds);
