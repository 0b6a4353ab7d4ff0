import Slider from '@react-native-community/slider';
import React from 'react';

import type { SeekSliderProps } from './types';

/** Phones: the platform's slider. */
export function SeekSlider(props: SeekSliderProps) {
  const { max } = props;
  return (
    <Slider
      minimumValue={0}
      // An unknown length (0) leaves nothing to drag; the slider needs a non-empty range.
      maximumValue={Math.max(max, 1)}
      disabled={max === 0}
      value={Math.min(props.value, max)}
      step={1}
      onValueChange={(v) => props.onSeek(Math.trunc(v))}
      minimumTrackTintColor={props.color}
      thumbTintColor={props.color}
      accessibilityLabel={props.label}
      testID={props.testID}
      style={props.style}
    />
  );
}
