import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { CountBadgeProps } from './countBadgeTypes';

/** An icon button with a small round count bubble at the icon's top-end corner. */
export function CountBadge(props: CountBadgeProps) {
  const { icon, count, iconSize, textSize, color, label, onPress, pressed, testID, theme } = props;
  const { roles } = theme;
  // The phones' readers know a toggle that is on or off.
  const toggle = pressed === undefined ? null : { accessibilityRole: 'togglebutton' as const };
  return (
    <View style={styles.wrap}>
      {/* A plain pressable round the icon: a page of cards has two of these each, and the
          library's animated button costs several times as much to build. Same size and colours:
          the icon with 8 points around it, the disabled colour when there is nothing to do. */}
      <Pressable
        onPress={onPress}
        disabled={!onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{
          disabled: !onPress,
          ...(pressed !== undefined ? { checked: pressed } : null),
        }}
        {...toggle}
        hitSlop={6}
        testID={testID}
        style={({ pressed }) => [
          styles.button,
          { width: iconSize + 16, height: iconSize + 16, borderRadius: (iconSize + 16) / 2 },
          pressed && styles.pressed,
        ]}
      >
        <Icon
          source={icon}
          size={iconSize}
          color={onPress ? color : theme.colors.onSurfaceDisabled}
        />
      </Pressable>
      <View
        pointerEvents="none"
        style={[styles.bubble, { minWidth: textSize + 8, backgroundColor: roles.badgeBackground }]}
      >
        <Text
          style={[styles.count, { fontSize: textSize, color: roles.badgeText }]}
          numberOfLines={1}
          // A large text size on the phone shrinks the count to its bubble instead of cutting it.
          adjustsFontSizeToFit
        >
          {count}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'relative', alignItems: 'center', justifyContent: 'center' },
  button: { margin: 4, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  bubble: {
    position: 'absolute',
    top: 0,
    right: -4,
    borderRadius: 999,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontWeight: '600' },
});
