/*
 * Draws react-native-paper's indeterminate progress bar inside a View: the caller's style places
 * the outer View, while the track colour and the shared fixed height go to the bar itself.
 */
import React from 'react';
import { View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { LOADING_BAR_HEIGHT, type LoadingBarProps } from './types';

/** Phones: the interface library's bar, animated on the native side. */
export function LoadingBar(props: LoadingBarProps) {
  return (
    <View style={props.style}>
      <ProgressBar
        indeterminate
        color={props.color}
        style={{ backgroundColor: props.trackColor, height: LOADING_BAR_HEIGHT }}
        accessibilityLabel={props.label}
        testID={props.testID}
      />
    </View>
  );
}
