import React from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import type { AppTheme } from '@/themes/ZorvelaPralumeTheme';
import { cardStyles } from './cardStyles';

/**
 * The card of a grid cell, drawn with plain views: the look of the interface library's elevated
 * card (its surface colour, 12-point corners, the shadow of its first elevation level) without
 * its animated elevation, which a grid builds dozens of times and never animates. Its parts carry
 * the same test ids: `testID` on the clipped content, `testID-container` on the outer surface.
 */
export function GridCard(props: { theme: AppTheme; testID: string; children: React.ReactNode }) {
  const surface = { backgroundColor: props.theme.colors.elevation.level1 };
  const content = (
    <View style={cardStyles.fill} testID={props.testID}>
      {props.children}
    </View>
  );
  if (Platform.OS === 'ios') {
    // Two shadow layers, as the library draws them on iOS.
    return (
      <View style={[cardStyles.card, styles.round, surface, styles.iosOuter]}>
        <View
          style={[styles.round, styles.fill, surface, styles.iosInner]}
          testID={`${props.testID}-container`}
        >
          {content}
        </View>
      </View>
    );
  }
  return (
    <View
      style={[cardStyles.card, styles.round, surface, styles.shadow]}
      testID={`${props.testID}-container`}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  round: { borderRadius: 12 },
  fill: { flex: 1 },
  iosOuter: {
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 3,
  },
  iosInner: {
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 1,
  },
  shadow: Platform.select<ViewStyle>({
    web: { boxShadow: '0px 1px 3px 0px rgba(0, 0, 0, 0.3)' },
    default: { elevation: 3 },
  }),
});
