/*
 * Renders the banner strip with the ad component replaced by a stub that draws nothing and keeps
 * its latest props. Through those props the test fires the error callback itself, with no ad
 * network involved. Hiding is component state, so a fresh mount shows the strip again.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { BannerAdProps } from '@/platform/ads';
import { UnityAdsBanner } from './UnityAdsBanner';

let lastProps: BannerAdProps | undefined;
jest.mock('@/platform/ads', () => ({
  BannerAd: (props: BannerAdProps) => {
    lastProps = props;
    return null;
  },
}));

describe('banner strip', () => {
  it('hides for good after a banner error, and a new strip starts visible again', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { unmount } = await render(<UnityAdsBanner placementId="Banner_iOS" />);
    expect(screen.getByTestId('unity-ads-banner')).toBeTruthy();
    expect(lastProps).toMatchObject({ placementId: 'Banner_iOS', width: 320, height: 50 });
    // act flushes the state change and the effect that logs it before the checks below run.
    await act(async () => lastProps?.onError?.('Banner_iOS', 'no fill'));
    expect(screen.queryByTestId('unity-ads-banner')).toBeNull();
    expect(console.log).toHaveBeenLastCalledWith('Unity Ads - visibilidade: false');
    await unmount();
    await render(<UnityAdsBanner placementId="Banner_iOS" />);
    expect(screen.getByTestId('unity-ads-banner')).toBeTruthy();
  });
});
