import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { LOADING_BAR_HEIGHT, type LoadingBarProps } from './types';

/** Browser: the same bar, moved by the browser itself. */
export function LoadingBar(props: LoadingBarProps) {
  return (
    <View style={props.style}>
      <View
        role="progressbar"
        aria-label={props.label}
        aria-busy
        style={[styles.track, { backgroundColor: props.trackColor }]}
        testID={props.testID}
      >
        <View style={[styles.bar, { backgroundColor: props.color }]} />
      </View>
    </View>
  );
}

// The browser runs the bar as a style animation (declared here, where the style sheet turns it
// into keyframes): the library's bar is driven by script on every frame, and a grid of pictures
// loading at once kept the page busy doing that.
const styles = StyleSheet.create({
  track: { height: LOADING_BAR_HEIGHT, overflow: 'hidden' },
  bar: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '40%',
    animationKeyframes: [
      {
        '0%': { transform: 'translateX(-100%)' },
        '100%': { transform: 'translateX(250%)' },
      },
    ],
    animationDuration: '1.2s',
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});
