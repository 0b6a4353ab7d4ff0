/*
 * Draws the first ad in the simulation's queue as a full-screen modal with a countdown. Every way
 * out goes through adSimulation.finish: the countdown reaching zero completes the ad, the close
 * button and the system's close request skip it. That call takes the ad off the queue, and the
 * observing host then draws the next one or nothing.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/themes/useAppTheme';
import {
  adSimulation,
  SIMULATED_AD_SECONDS,
  simulatedAdTexts,
  type SimulatedInterstitial,
} from './simulation';

const SimulatedInterstitialView = observer(function SimulatedInterstitialView({
  ad,
}: {
  ad: SimulatedInterstitial;
}) {
  const { roles } = useAppTheme();
  const texts = simulatedAdTexts();
  const [left, setLeft] = useState(SIMULATED_AD_SECONDS);
  useEffect(() => {
    // Starting from 3, the effect runs with 3, 2, 1 and 0, so the ad completes about three seconds
    // after it appears.
    if (left <= 0) {
      adSimulation.finish('completed');
      return;
    }
    const timer = setTimeout(() => setLeft((n) => n - 1), 1000);
    // Closing early unmounts the view and cancels the pending tick, so a skipped ad cannot later
    // finish the one queued behind it.
    return () => clearTimeout(timer);
  }, [left]);
  return (
    <View
      style={[styles.screen, { backgroundColor: roles.interstitialBackground }]}
      accessibilityViewIsModal
      accessibilityLabel={texts.interstitialTitle}
      testID="simulated-interstitial"
    >
      <Text style={[styles.title, { color: roles.interstitialTitle }]}>
        {texts.interstitialTitle}
      </Text>
      <Text style={[styles.text, { color: roles.interstitialText }]}>
        {texts.interstitialNotice(ad.placementId)}
      </Text>
      <Text
        style={[styles.text, { color: roles.interstitialText }]}
        accessibilityLiveRegion="polite"
      >
        {texts.countdown(left)}
      </Text>
      <Button
        mode="contained"
        onPress={() => adSimulation.finish('skipped')}
        accessibilityLabel={texts.closeLabel}
        testID="simulated-interstitial-close"
        style={styles.button}
      >
        {texts.close}
      </Button>
    </View>
  );
});

/** Shows simulated full-screen ads above the app; mounted once at the root. */
export const SimulatedAdHost = observer(function SimulatedAdHost() {
  const ad = adSimulation.current;
  if (!ad) return null;
  // The key grows by one with each finished ad, so a queued ad gets a new view whose countdown
  // starts at 3, even for the same placement.
  return (
    <Modal
      visible
      transparent={false}
      animationType="fade"
      onRequestClose={() => adSimulation.finish('skipped')}
    >
      <SimulatedInterstitialView key={adSimulation.history.length} ad={ad} />
    </Modal>
  );
});

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: {
    fontSize: 26,
    fontWeight: '700',
    marginBottom: 16,
    textAlign: 'center',
  },
  text: { fontSize: 16, textAlign: 'center', marginBottom: 12 },
  button: { marginTop: 24 },
});
