import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { formatTime } from '@/app/util/formatTime';
import { tr } from '@/app/translations/tr';
import { SeekSlider } from '@/platform/slider';
import { useAppTheme } from '@/themes/useAppTheme';

export interface PlayerState {
  duration: number;
  position: number;
  isPlaying: boolean;
}

export const INITIAL_PLAYER_STATE: PlayerState = { duration: 0, position: 0, isPlaying: false };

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
  const { roles, dark } = useAppTheme();
  return (
    <View>
      <SeekSlider
        value={value}
        max={max}
        onSeek={onSeek}
        color={roles.playButton}
        dark={dark}
        label={tr('a11y.position')}
        valueText={formatTime(Math.min(value, max) * 1_000_000)}
        testID="audio-slider"
        style={styles.slider}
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
