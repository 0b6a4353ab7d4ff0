import React, { useState } from 'react';
import { View } from 'react-native';

import type { SeekSliderProps } from './types';

/**
 * Browser: a range input. The browser gives it the slider role, its range and value for screen
 * readers, the keys (arrows, Page Up/Down, Home, End) and pointer dragging, and it needs none of
 * the script a drawn slider brings along.
 */
export function SeekSlider(props: SeekSliderProps) {
  const { max, onSeek } = props;
  const disabled = max === 0;
  // Where the thumb was moved to, shown until the player reports a new position.
  const [moved, setMoved] = useState<{ from: number; to: number } | null>(null);
  const shown = Math.min(moved?.from === props.value ? moved.to : props.value, max);
  return (
    <View style={props.style}>
      {React.createElement('input', {
        type: 'range',
        min: 0,
        max: Math.max(max, 1),
        step: 1,
        value: shown,
        disabled,
        'aria-label': props.label,
        'aria-valuetext': props.valueText,
        'data-testid': props.testID,
        onChange: (event: { currentTarget: HTMLInputElement }) => {
          const seconds = Math.trunc(Number(event.currentTarget.value));
          setMoved({ from: props.value, to: seconds });
          onSeek(seconds);
        },
        style: {
          width: '100%',
          height: '100%',
          margin: 0,
          accentColor: props.color,
          colorScheme: props.dark ? 'dark' : 'light',
          cursor: disabled ? 'default' : 'pointer',
        },
      })}
    </View>
  );
}
