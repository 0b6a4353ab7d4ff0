import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { View } from 'react-native';

import { createNetworkVideoPlayer, VideoSurface, type VideoPlayerHandle } from '@/platform/video';
import type { MemeModel } from '@/app/data/model/MemeModel';
import { abrirRota } from '@/app/routes/abrirRota';
import { imageButtonRole } from '@/app/util/imageButtonRole';
import type { MemeActionsHost } from '@/app/util/FavoritarController';
import { MediaPreferences } from '@/app/util/MediaPreferences';
import { CardMediaButton, GridCard } from './cardParts';
import { MemeCardFooter } from './MemeCardFooter';
import { StillGifPlay } from './StillGifPlay';
import { useMountedCard } from './useMountedCard';
import { useOwnedVideoPlayer } from './useOwnedVideoPlayer';
import { tr } from '@/app/translations/tr';
import { useAppTheme } from '@/themes/useAppTheme';

/**
 * Starts a network player for the card and keeps it while the card shows that address. Once the
 * player is ready, a video that reports its end as its position is moved to 2 s. Never plays.
 */
export function useVideoStill(url: string | undefined): VideoPlayerHandle | null {
  return useOwnedVideoPlayer(
    url ? () => createNetworkVideoPlayer(url) : null,
    [url],
    (p, rebuild) => {
      rebuild();
      if (p.ready && p.position() === p.duration()) {
        p.seekTo(2);
        rebuild();
      }
    },
  );
}

/** A GIF delivered as a video file, shown as a still frame. */
export const VideoMemeWidget = observer(function VideoMemeWidget(props: {
  meme: MemeModel;
  controller: MemeActionsHost;
  aprovacao: boolean;
}) {
  const { meme, controller, aprovacao } = props;
  const theme = useAppTheme();
  const player = useVideoStill(meme.filepath);
  useMountedCard();
  const ratio = player?.ready ? player.aspectRatio() : 1;
  // With still GIFs on, the frame offers a play control that lets this GIF move in place.
  const [movingFor, setMovingFor] = useState<string | undefined>(undefined);
  const still = MediaPreferences.instance.stillGifs;
  const moving = movingFor !== undefined && movingFor === meme.filepath;
  return (
    <GridCard theme={theme} testID="video-card">
      <CardMediaButton
        onPress={() => abrirRota('/details/video', { meme, aprovacao })}
        role={imageButtonRole}
        label={meme.descricao || tr('a11y.unnamedVideo', { id: meme.id ?? '' })}
        nativeID={meme.id ? `meme-${meme.id}` : undefined}
      >
        <View style={{ aspectRatio: ratio, height: '100%', maxWidth: '100%' }}>
          {player ? (
            <VideoSurface player={player} style={{ flex: 1 }} testID="video-still" />
          ) : null}
        </View>
        {still && player?.ready ? (
          <StillGifPlay
            moving={moving}
            onPress={() => {
              setMovingFor(meme.filepath);
              player.setLooping(true);
              player.play();
            }}
            onStop={() => {
              player.pause();
              setMovingFor(undefined);
            }}
          />
        ) : null}
      </CardMediaButton>
      <MemeCardFooter meme={meme} controller={controller} aprovacao={aprovacao} theme={theme} />
    </GridCard>
  );
});
