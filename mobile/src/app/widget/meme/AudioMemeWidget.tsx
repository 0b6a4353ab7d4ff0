/*
 * Draws an audio meme as a grid card: a description that opens the detail route, the player
 * controls, and a footer. One hook call on the meme's file path yields the player state and both
 * callbacks, which go straight to the controls, so pressing play or seeking stays apart from the
 * text link. The meme, the controller and the approval flag reach the footer unchanged.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { abrirRota } from '@/app/routes/abrirRota';
import type { MemeModel } from '@/app/data/model/MemeModel';
import { useAppTheme } from '@/themes/useAppTheme';
import type { MemeActionsHost } from '@/app/util/FavoritarController';
import { AudioPlayerControls } from './AudioPlayerControls';
import { CardTextLink, GridCard } from './cardParts';
import { MemeCardFooter } from './MemeCardFooter';
import { useCardAudioPlayer } from './useCardAudioPlayer';
import { useMountedCard } from './useMountedCard';

/** One audio meme with its own player, the two counter buttons and, in approval lists, its status. */
export const AudioMemeWidget = observer(function AudioMemeWidget(props: {
  meme: MemeModel;
  controller: MemeActionsHost;
  aprovacao: boolean;
}) {
  const { meme, controller, aprovacao } = props;
  const theme = useAppTheme();
  const { state, onPlayPause, onSeek } = useCardAudioPlayer(meme.filepath);
  useMountedCard();
  // Shared by the description and the player's two times so that they match on the card's surface.
  const textColor = theme.colors.onSurface;
  return (
    <GridCard theme={theme} testID="audio-card">
      <CardTextLink
        onPress={() => abrirRota('/details/audio', { meme })}
        label={meme.descricao ?? ''}
        text={meme.descricao ?? ''}
        lines={3}
        textStyle={{ fontSize: 16, color: textColor, fontFamily: theme.fontFamily }}
        testID="audio-description"
      />
      <AudioPlayerControls
        state={state}
        onPlayPause={onPlayPause}
        onSeek={onSeek}
        textColor={textColor}
      />
      <MemeCardFooter meme={meme} controller={controller} aprovacao={aprovacao} theme={theme} />
    </GridCard>
  );
});
