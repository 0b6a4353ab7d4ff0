/*
 * Draws the audio meme's screen from its controller's observable state and sends button presses
 * and slider moves back to that controller. The view is an observer, so a new duration, position
 * or play state reported by the player renders it again without any local state here. The exported
 * component wraps the view in the reject sheet's host, and the view gets from `useDetailScreen`
 * the function it passes on as the reject action.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AudioPlayerControls } from '@/app/widget/meme/AudioPlayerControls';
import { useController } from '@/framework/useController';
import { useAppTheme } from '@/themes/useAppTheme';
import { DetailModeration, useDetailScreen, withRejectSheet } from '../DetailModeration';
import { DetailScaffold } from '../DetailScaffold';
import { AudioDetailController } from './AudioDetailController';

/** The audio meme large: its description, the player, the counters and the moderator's row. */
const AudioDetailView = observer(function AudioDetailView() {
  const controller = useController(AudioDetailController);
  const abrirFolha = useDetailScreen(controller);
  const theme = useAppTheme();
  // The cleanup runs on unmount and also if `controller` changes, so it releases the player of the
  // controller this effect was set up with. Release is final: that controller's play and seek
  // start nothing afterwards.
  useEffect(() => {
    console.log('_AudioDetailUIState.initState');
    // The screen owns the release of the controller's player: it stops when the screen goes.
    return () => controller.liberarPlayer();
  }, [controller]);
  const meme = controller.meme;
  const color = theme.colors.onSurface;
  return (
    <DetailScaffold
      controller={controller}
      testID="audio-detail"
      media={
        <>
          <Text style={[styles.description, { color, fontFamily: theme.fontFamily }]}>
            {meme.descricao ?? ''}
          </Text>
          <AudioPlayerControls
            state={{
              duration: controller.duration,
              position: controller.position,
              isPlaying: controller.isPlaying,
            }}
            onPlayPause={() => controller.alternarReproducao()}
            onSeek={(seconds) => controller.buscar(seconds)}
            textColor={color}
          />
        </>
      }
      moderation={
        <DetailModeration
          controller={controller}
          onApprove={() => void controller.aprovar(meme.id ?? '')}
          onReject={abrirFolha}
        />
      }
    />
  );
});

/** The screen with the reject sheet's host around it. */
export const AudioDetailUI = withRejectSheet(AudioDetailView);

const styles = StyleSheet.create({
  description: { fontSize: 16, paddingHorizontal: 12, paddingVertical: 10 },
});
