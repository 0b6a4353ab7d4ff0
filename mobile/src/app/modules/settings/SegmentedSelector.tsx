import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { isTallScreen, useScreenHeight } from '@/platform/device';
import { useAppTheme } from '@/themes/useAppTheme';
import type { MenuOptionsModel } from './MenuOptionsModel';

/**
 * A sliding segmented control: one segment per option (icon, a gap of 6, text), the selected one
 * under a thumb that slides to the chosen segment.
 */
export const SegmentedSelector = observer(function SegmentedSelector(props: {
  options: MenuOptionsModel[];
  selected: string;
  onChange: (key: string) => void;
  accessibilityLabel?: string;
}) {
  const theme = useAppTheme();
  const tall = isTallScreen(useScreenHeight());
  const iconSize = tall ? 35 : 25;
  const fontSize = tall ? 20 : 15;
  const [width, setWidth] = useState(0);
  const count = Math.max(props.options.length, 1);
  const index = Math.max(
    0,
    props.options.findIndex((o) => o.key === props.selected),
  );
  const segment = width / count;
  const position = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const slide = Animated.timing(position, {
      toValue: index * segment,
      duration: 200,
      useNativeDriver: false,
    });
    slide.start();
    // A slide still running when the control goes (or moves on) is stopped with it.
    return () => slide.stop();
  }, [index, segment, position]);
  const selectedKnown = props.options.some((o) => o.key === props.selected);
  return (
    <View
      style={[styles.track, { backgroundColor: theme.roles.segmentTrack }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width - 4)}
      accessibilityRole="radiogroup"
      accessibilityLabel={props.accessibilityLabel}
    >
      {width > 0 && selectedKnown ? (
        <Animated.View
          style={[
            styles.thumb,
            {
              width: segment,
              transform: [{ translateX: position }],
              backgroundColor: theme.roles.segmentThumb,
            },
          ]}
          testID="segment-thumb"
        />
      ) : null}
      {props.options.map((option) => {
        const chosen = option.key === props.selected;
        return (
          <Pressable
            key={option.key}
            style={styles.segment}
            onPress={() => props.onChange(option.key)}
            accessibilityRole="radio"
            accessibilityLabel={option.value}
            // A radio says it is chosen with "checked" only (a "selected" state is refused there).
            aria-checked={chosen}
          >
            {option.icon ? (
              <Icon source={option.icon} size={iconSize} color={theme.colors.onSurface} />
            ) : null}
            <View style={{ height: 6 }} />
            <Text
              style={{ fontFamily: theme.fontFamily, fontSize, color: theme.colors.onSurface }}
              numberOfLines={1}
              // A large text size on the phone shrinks the label to its segment instead of cutting it.
              adjustsFontSizeToFit
            >
              {option.value}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 9, padding: 2, alignSelf: 'stretch' },
  thumb: { position: 'absolute', top: 2, bottom: 2, left: 2, borderRadius: 7 },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
});
