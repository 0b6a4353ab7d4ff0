import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CardMediaButtonProps, CardTextLinkProps, GridCardProps } from './cardPartTypes';
import { cardStyles } from './cardStyles';

/**
 * The card of a grid cell, drawn with plain views: the look of the interface library's elevated
 * card (its surface colour, 12-point corners, the shadow of its first elevation level) without
 * its animated elevation, which a grid builds dozens of times and never animates. Its parts carry
 * the same test ids: `testID` on the clipped content, `testID-container` on the outer surface.
 * The children sit in the card's padded content box.
 */
export function GridCard(props: GridCardProps) {
  const surface = { backgroundColor: props.theme.colors.elevation.level1 };
  const content = (
    <View style={cardStyles.fill} testID={props.testID}>
      <View style={cardStyles.content}>{props.children}</View>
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
      style={[cardStyles.card, styles.round, surface, styles.elevated]}
      testID={`${props.testID}-container`}
    >
      {content}
    </View>
  );
}

/** The room between a card's body and its buttons. */
export function CardGap() {
  return <View style={cardStyles.gap} />;
}

/** A card's row of buttons, spread evenly. */
export function CardRow(props: { children: React.ReactNode }) {
  return <View style={cardStyles.buttons}>{props.children}</View>;
}

/** The body of a picture or video card: pressed, it opens the meme. */
export function CardMediaButton(props: CardMediaButtonProps) {
  return (
    <Pressable
      style={cardStyles.media}
      onPress={props.onPress}
      accessibilityRole={props.role}
      accessibilityLabel={props.label}
      nativeID={props.nativeID}
    >
      {props.children}
    </Pressable>
  );
}

/** A card's text that opens the meme (an audio card's description). */
export function CardTextLink(props: CardTextLinkProps) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="link"
      accessibilityLabel={props.label}
      style={styles.link}
    >
      <Text style={props.textStyle} numberOfLines={props.lines} testID={props.testID}>
        {props.text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { flex: 1, justifyContent: 'center' },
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
  elevated: { elevation: 3 },
});
