/*
 * Draws the controls of an audio player from a state object it is given, and keeps no playback
 * state itself. Seeks from the slider and presses of the disc go to the caller's handlers, and
 * their effect comes back through that state. Position, duration and isPlaying are read during
 * render, which lets the observer redraw when they change as observables.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { formatTime } from '@/app/util/formatTime';
import { tr } from '@/app/translations/tr';
import { useAppTheme } from '@/themes/useAppTheme';
import type { PlayerControlsProps } from './playerState';
import { PositionSlider } from './PositionSlider';

/** Slider, elapsed and remaining times, and the play/pause disc of an audio player. */
export const AudioPlayerControls = observer(function AudioPlayerControls(
  props: PlayerControlsProps,
) {
  const { state, onPlayPause, onSeek } = props;
  // Optional: without it the two times set no colour and keep the default of Text.
  const color = props.textColor;
  const theme = useAppTheme();
  const { roles } = theme;
  // The second time is what is left, not the full length: at position 15 of duration 60 it formats
  // 45.
  return (
    <View>
      <PositionSlider state={state} onSeek={onSeek} theme={theme} />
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

/**
 * The disc is round because its radius is half its side (20 of 40), so change them together.
 */
const styles = StyleSheet.create({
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
