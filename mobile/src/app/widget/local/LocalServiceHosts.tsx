/*
 * Gives the simulated ads their translated texts on import, and renders the screens of the local
 * services side by side.
 */
import React from 'react';

import { tr } from '@/app/translations/tr';
import { SimulatedAdHost } from '@/platform/ads/SimulatedAdHost';
import { setSimulatedAdTexts } from '@/platform/ads/simulation';

import { DemoAccountChooserHost } from './DemoAccountChooserHost';

// Passed as a function, so `tr` runs when the texts are asked for and not while this module loads.
setSimulatedAdTexts(() => ({
  interstitialTitle: tr('ads.interstitialTitle'),
  interstitialNotice: (placement) => tr('ads.interstitialNotice', { placement }),
  countdown: (seconds) => tr('ads.countdown', { seconds }),
  close: tr('ads.close'),
  closeLabel: tr('ads.closeLabel'),
  bannerLabel: tr('ads.bannerLabel'),
  banner: (placement) => tr('ads.banner', { placement }),
}));

/** What the local services show over the app: the simulated interstitials and the demo sign-in's chooser. */
export function LocalServiceHosts() {
  return (
    <>
      <SimulatedAdHost />
      <DemoAccountChooserHost />
    </>
  );
}
