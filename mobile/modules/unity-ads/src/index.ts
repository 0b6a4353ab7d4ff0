import { requireNativeView, requireOptionalNativeModule } from 'expo';
import type { ComponentType } from 'react';

import type { UnityAdsBannerViewProps, UnityAdsNativeModule } from './types';

export type * from './types';

const NAME = 'ZorvelaUnityAds';

/**
 * The native module, or null in a binary built without it (an older development build): the
 * app's ads adapter then reports every call as failed instead of stopping.
 */
export const UnityAds = requireOptionalNativeModule<UnityAdsNativeModule>(NAME);

/** The native banner view; only there when the module is. */
export const UnityAdsBannerView: ComponentType<UnityAdsBannerViewProps> | null = UnityAds
  ? requireNativeView<UnityAdsBannerViewProps>(NAME)
  : null;
