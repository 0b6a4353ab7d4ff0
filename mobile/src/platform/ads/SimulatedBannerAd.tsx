/*
 * Draws a strip of the requested size worded by simulatedAdTexts. As an observer it renders again
 * when observable state read by the text source changes, so new wording can reach a banner already
 * on screen.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/themes/useAppTheme';
import { simulatedAdTexts } from './simulation';
import type { BannerAdProps } from './types';

/** A simulated banner of the given size, saying what it is; reports itself loaded. */
export const SimulatedBannerAd = observer(function SimulatedBannerAd({
  placementId,
  width,
  height,
  onLoad,
}: BannerAdProps) {
  const { roles } = useAppTheme();
  const texts = simulatedAdTexts();
  // Loading has no failure path here: onLoad follows mounting, and follows again if the placement
  // or the callback changes.
  useEffect(() => {
    onLoad?.(placementId);
  }, [placementId, onLoad]);
  return (
    <View
      accessibilityLabel={texts.bannerLabel}
      style={[styles.banner, { width, height, backgroundColor: roles.adBackground }]}
      testID={`banner-${placementId}`}
    >
      <Text style={[styles.text, { color: roles.adText }]}>{texts.banner(placementId)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  banner: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12 },
});
