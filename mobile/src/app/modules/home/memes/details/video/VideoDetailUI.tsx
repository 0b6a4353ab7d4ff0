/*
 * Shows the video detail around a player that the controller creates and this view releases.
 * Player notifications force a redraw, and the end of initialisation swaps the spinner for the
 * surface. The play and stop controls appear only with still GIFs on and a ready player, and go
 * through the controller so that its `parado` flag and the player stay in step.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tr } from '@/app/translations/tr';
import { MediaPreferences } from '@/app/util/MediaPreferences';
import { StillGifPlay } from '@/app/widget/meme/StillGifPlay';
import { useController } from '@/framework/useController';
import { VideoSurface } from '@/platform/video';
import { useAppTheme } from '@/themes/useAppTheme';
import { CensuravelModeration, useDetailScreen, withRejectSheet } from '../DetailModeration';
import { DetailScaffold } from '../DetailScaffold';
import { VideoDetailController } from './VideoDetailController';

/** The video large, playing by itself in a loop, the counters and the moderator's row. */
const VideoDetailView = observer(function VideoDetailView() {
  const controller = useController(VideoDetailController);
  const abrirFolha = useDetailScreen(controller);
  const theme = useAppTheme();
  // Without a promise (no meme was taken, or creating the player failed) nothing would ever clear
  // the spinner, so the view starts as already initialised.
  const [iniciado, setIniciado] = useState(controller.initializeVideoPlayerFuture === undefined);
  // The counter's value is unused; raising it redraws the view so that `ready` and `aspectRatio()`
  // are read again.
  const [, redesenhar] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    console.log('_VideoDetailUIState.initState');
    const player = controller.videoController;
    let montado = true;
    const cancelar = player?.subscribe(() => {
      if (montado) redesenhar();
    });
    // Success and failure both remove the spinner, and handling the rejection keeps it from going
    // unhandled.
    void controller.initializeVideoPlayerFuture?.then(
      () => montado && setIniciado(true),
      () => montado && setIniciado(true),
    );
    // The flag drops first and the subscription ends before the release, so nothing the player
    // reports while closing can update an unmounted view.
    return () => {
      montado = false;
      cancelar?.();
      // The screen owns the release of the controller's player.
      player?.release();
    };
  }, [controller]);
  const player = controller.videoController;
  // The real ratio is asked for only once the player is ready; until then the surface is a square.
  const ratio = player?.ready ? player.aspectRatio() : 1;
  return (
    <DetailScaffold
      controller={controller}
      testID="video-detail"
      media={
        <View style={styles.media}>
          {/* The surface is there from the start (a browser loads the video only once it is
              drawn); the spinner covers it until the player's initialisation completes. */}
          {player ? (
            <View style={[styles.surface, { aspectRatio: ratio }, !iniciado && styles.hidden]}>
              <VideoSurface player={player} style={styles.fill} testID="detail-video" />
              {MediaPreferences.instance.stillGifs && player.ready ? (
                <StillGifPlay
                  moving={!controller.parado}
                  onPress={() => controller.reproduzir()}
                  onStop={() => controller.parar()}
                />
              ) : null}
            </View>
          ) : null}
          {!iniciado ? (
            <ActivityIndicator
              style={styles.spinner}
              color={theme.roles.detailSpinner}
              accessibilityLabel={tr('details.loadingVideo')}
              testID="detail-video-loading"
            />
          ) : null}
        </View>
      }
      moderation={<CensuravelModeration controller={controller} onReject={abrirFolha} />}
    />
  );
});

/** The screen with the reject sheet's host around it. */
export const VideoDetailUI = withRejectSheet(VideoDetailView);

/**
 * `hidden` uses opacity rather than removing the surface, which must stay drawn for the video to
 * load. `minHeight` leaves room when there is no player.
 */
const styles = StyleSheet.create({
  media: { minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  surface: { width: '100%' },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  spinner: { position: 'absolute' },
});
