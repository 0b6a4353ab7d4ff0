/*
 * Draws a strip of the requested size that names its placement and calls onLoad once mounted, so a
 * caller waiting for a banner gets its answer without a network.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/themes/useAppTheme';
import type { BannerAdProps } from './types';

/** A simulated banner of the given size, saying what it is. */
export function BannerAd({ placementId, width, height, onLoad }: BannerAdProps) {
  const { roles } = useAppTheme();
  // Also runs when placementId or onLoad changes: a caller passing a new function at each render
  // is called again each time.
  useEffect(() => {
    onLoad?.(placementId);
  }, [placementId, onLoad]);
  return (
    <View
      accessibilityLabel="Simulated banner ad"
      style={[styles.banner, { width, height, backgroundColor: roles.adBackground }]}
      testID={`banner-${placementId}`}
    >
      <Text style={[styles.text, { color: roles.adText }]}>Simulated ad · {placementId}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12 },
});
