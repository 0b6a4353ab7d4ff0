import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

export const BADGE_GREEN = '#026B19';

/** An icon button with a small round count bubble at the icon's top-end corner. */
export function CountBadge(props: {
  icon: string;
  count: string;
  iconSize: number;
  textSize: number;
  color: string;
  label: string;
  onPress?: () => void;
  testID?: string;
}) {
  const { icon, count, iconSize, textSize, color, label, onPress, testID } = props;
  return (
    <View style={styles.wrap}>
      <IconButton
        icon={icon}
        size={iconSize}
        iconColor={color}
        onPress={onPress}
        disabled={!onPress}
        accessibilityLabel={label}
        testID={testID}
        style={styles.button}
      />
      <View pointerEvents="none" style={[styles.bubble, { minWidth: textSize + 8 }]}>
        <Text style={[styles.count, { fontSize: textSize }]} numberOfLines={1}>
          {count}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'relative', alignItems: 'center', justifyContent: 'center' },
  button: { margin: 4 },
  bubble: {
    position: 'absolute',
    top: 0,
    right: -4,
    backgroundColor: BADGE_GREEN,
    borderRadius: 999,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#FFFFFF', fontWeight: '600' },
});
