import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppTheme } from '@/themes/useAppTheme';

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
  const { roles } = useAppTheme();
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
      <View
        pointerEvents="none"
        style={[styles.bubble, { minWidth: textSize + 8, backgroundColor: roles.badgeBackground }]}
      >
        <Text
          style={[styles.count, { fontSize: textSize, color: roles.badgeText }]}
          numberOfLines={1}
        >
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
    borderRadius: 999,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontWeight: '600' },
});
