import Slider from '@react-native-community/slider';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { formatTime } from '@/app/util/formatTime';
import { tr } from '@/app/translations/tr';
import { useAppTheme } from '@/themes/useAppTheme';

export interface PlayerState {
  duration: number;
  position: number;
  isPlaying: boolean;
}

export const INITIAL_PLAYER_STATE: PlayerState = { duration: 0, position: 0, isPlaying: false };

/**
 * Where a key moves the slider, in whole seconds (undefined: not a slider key). Arrows move one
 * second, Page Up/Down a tenth of the clip, Home and End go to the ends.
 */
export function sliderKeyTarget(key: string, value: number, max: number): number | undefined {
  const page = Math.max(1, Math.round(max / 10));
  let target: number;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      target = value + 1;
      break;
    case 'ArrowLeft':
    case 'ArrowDown':
      target = value - 1;
      break;
    case 'PageUp':
      target = value + page;
      break;
    case 'PageDown':
      target = value - page;
      break;
    case 'Home':
      target = 0;
      break;
    case 'End':
      target = max;
      break;
    default:
      return undefined;
  }
  return Math.min(Math.max(target, 0), max);
}

/**
 * In the browser the slider's own element takes no keys and says nothing of its value: make it a
 * tab stop that the arrows move, with its range and value for screen readers.
 */
function webSliderProps(value: number, max: number, onSeek: (seconds: number) => void): object {
  if (Platform.OS !== 'web') return {};
  const disabled = max === 0;
  return {
    focusable: !disabled,
    'aria-valuemin': 0,
    'aria-valuemax': max,
    'aria-valuenow': value,
    'aria-valuetext': formatTime(value * 1_000_000),
    'aria-disabled': disabled,
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (disabled) return;
      const target = sliderKeyTarget(event.key, value, max);
      if (target === undefined) return;
      event.preventDefault();
      if (target !== value) onSeek(target);
    },
  };
}

/** Slider, elapsed and remaining times, and the play/pause disc of an audio player. */
export const AudioPlayerControls = observer(function AudioPlayerControls(props: {
  state: PlayerState;
  onPlayPause: () => void;
  onSeek: (wholeSeconds: number) => void;
  textColor?: string;
}) {
  const { state, onPlayPause, onSeek } = props;
  const max = Math.trunc(state.duration / 1_000_000);
  const value = Math.trunc(state.position / 1_000_000);
  const color = props.textColor;
  const { roles } = useAppTheme();
  return (
    <View>
      <Slider
        minimumValue={0}
        // An unknown length (0) leaves nothing to drag; the slider needs a non-empty range.
        maximumValue={Math.max(max, 1)}
        disabled={max === 0}
        value={Math.min(value, max)}
        step={1}
        onValueChange={(v) => onSeek(Math.trunc(v))}
        minimumTrackTintColor={roles.playButton}
        thumbTintColor={roles.playButton}
        accessibilityLabel={tr('a11y.position')}
        testID="audio-slider"
        style={styles.slider}
        {...webSliderProps(Math.min(value, max), max, onSeek)}
      />
      <View style={styles.times}>
        <Text style={[styles.time, color ? { color } : null]} testID="audio-elapsed">
          {formatTime(state.position)}
        </Text>
        <Text style={[styles.time, color ? { color } : null]} testID="audio-remaining">
          {formatTime(state.duration - state.position)}
        </Text>
      </View>
      <View style={styles.center}>
        <Pressable
          onPress={onPlayPause}
          accessibilityRole="button"
          accessibilityLabel={state.isPlaying ? tr('a11y.pause') : tr('a11y.play')}
          testID="audio-play-pause"
          style={[styles.disc, { backgroundColor: roles.playButton }]}
        >
          <Icon source={state.isPlaying ? 'pause' : 'play'} size={20} color={roles.playIcon} />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // At least 24 points tall: a finger (or pointer) target of the accessibility guidelines.
  slider: { height: 24 },
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  time: { fontSize: 13 },
  center: { alignItems: 'center' },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
