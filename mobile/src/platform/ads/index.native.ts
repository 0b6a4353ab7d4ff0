// Phone builds and tests: the ad network's SDKs (the local module in modules/unity-ads) when the
// services setting is "native", simulated ads otherwise.
import { adapter } from '../adapter';
import { bannerOf } from './BannerAd';
import { LocalAdsService } from './local';
import type { AdsService } from './types';

export * from './common';

export const unityAds = adapter<AdsService>({
  local: () => new LocalAdsService(),
  native: () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded only when chosen */
    const sdk =
      require('../../../modules/unity-ads') as typeof import('../../../modules/unity-ads');
    const { NativeAdsService } = require('./native') as typeof import('./native');
    /* eslint-enable @typescript-eslint/no-require-imports */
    return new NativeAdsService(sdk.UnityAds, sdk.UnityAdsBannerView);
  },
});

export const BannerAd = bannerOf(unityAds);
