import React from 'react';
import { View } from 'react-native';

import { AudioPlayerControls } from './AudioPlayerControls';
import { cardStyles } from './cardStyles';
import { useCardAudioPlayer } from './useCardAudioPlayer';

/** Preview of an audio file picked on the device: only the player part. */
export function AudioMeme(props: { file: string }) {
  const { state, onPlayPause, onSeek } = useCardAudioPlayer(props.file, true);
  return (
    <View>
      <View style={{ height: 20 }} />
      <AudioPlayerControls state={state} onPlayPause={onPlayPause} onSeek={onSeek} />
      <View style={cardStyles.gap} />
    </View>
  );
}
