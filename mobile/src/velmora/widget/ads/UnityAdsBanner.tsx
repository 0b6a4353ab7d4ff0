import React, { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { BannerAd } from '@/platform/ads';
import { device } from '@/platform/device';
import { useAppTheme } from '@/themes/useAppTheme';

/** The height of the banner's strip. */
export const BANNER_HEIGHT = 50;

export function bannerPlacement(): string {
  return device.platform === 'ios' ? 'Banner_iOS' : 'Banner_Android';
}

/**
 * A black 50-point strip with the ad network's 320 × 50 banner at its bottom centre. After a
 * banner error the strip is gone for as long as this component lives.
 */
export function UnityAdsBanner(props: { placementId: string }) {
  const [visible, setVisible] = useState(true);
  const { roles } = useAppTheme();
  // The banner's visibility on the console: when it shows, and again whenever it changes (not
  // at every render, which would bury every other line).
  useEffect(() => {
    console.log('Unity Ads - visibilidade: ' + String(visible));
  }, [visible]);
  const onLoad = useCallback(() => setVisible(true), []);
  const onError = useCallback(() => setVisible(false), []);
  if (!visible) return null;
  return (
    <View
      style={{
        height: BANNER_HEIGHT,
        backgroundColor: roles.bannerBackground,
        alignItems: 'center',
        justifyContent: 'flex-end',
      }}
      testID="unity-ads-banner"
    >
      <BannerAd
        placementId={props.placementId}
        width={320}
        height={50}
        onLoad={onLoad}
        onError={onError}
      />
    </View>
  );
}
