import { createElement, type ComponentType } from 'react';

import type { AdsService, BannerAdProps } from './types';

/** The banner component of a build: whatever banner view the build's ad service has. */
export function bannerOf(service: () => AdsService): ComponentType<BannerAdProps> {
  return function BannerAd(props: BannerAdProps) {
    return createElement(service().Banner, props);
  };
}
