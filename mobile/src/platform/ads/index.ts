// Web build: simulated ads whatever the services setting; the ad network has no browser SDK.
import { adapter } from '../adapter';
import { bannerOf } from './BannerAd';
import { LocalAdsService } from './local';
import type { AdsService } from './types';

export * from './common';

export const unityAds = adapter<AdsService>({ local: () => new LocalAdsService() });

export const BannerAd = bannerOf(unityAds);
