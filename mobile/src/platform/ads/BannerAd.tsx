import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BannerAdProps } from './types';

/** A simulated banner of the given size, saying what it is. */
export function BannerAd({ placementId, width, height, onLoad }: BannerAdProps) {
  useEffect(() => {
    onLoad?.(placementId);
  }, [placementId, onLoad]);
  return (
    <View
      accessibilityLabel="Simulated banner ad"
      style={[styles.banner, { width, height }]}
      testID={`banner-${placementId}`}
    >
      <Text style={styles.text}>Simulated ad · {placementId}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#e0e0e0' },
  text: { color: '#424242', fontSize: 12 },
});
