/*
 * Draws the logo picture clipped to a centred circle, picking the picture by the theme's
 * brightness on each render.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { tr } from '@/app/translations/tr';
import { logoImages } from '@/images';
import { useAppTheme } from '@/themes/useAppTheme';

/** The app logo in a circle of radius 60; the dark picture while the dark theme is on. */
export const LogoGraphicHeader = observer(function LogoGraphicHeader() {
  const theme = useAppTheme();
  // Picks both the picture and the `testID`, so a test can tell from the id which one is drawn.
  const dark = theme.brightness === 'dark';
  return (
    <View style={styles.circle} nativeID="App Logo">
      <Image
        source={dark ? logoImages.dark : logoImages.light}
        style={styles.image}
        accessibilityRole="image"
        accessibilityLabel={tr('accounts.appLogo')}
        testID={dark ? 'app-logo-dark' : 'app-logo-light'}
      />
    </View>
  );
});

/**
 * The radius is half of 120, and `overflow: 'hidden'` cuts the square picture's corners; change
 * the three sizes together.
 */
const styles = StyleSheet.create({
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    overflow: 'hidden',
    alignSelf: 'center',
  },
  image: { width: 120, height: 120 },
});
