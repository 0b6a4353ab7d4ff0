/*
 * Draws an image or GIF meme as a grid card whose picture opens the detail route, with the footer
 * below. Its local state holds two file paths instead of flags: the one that finished loading and
 * the one set moving. Comparing them with the meme's current path decides the progress bar and the
 * animation, so a card given another file starts afresh without a reset.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import type { MemeModel } from '@/app/data/model/MemeModel';
import { AnimatedGif } from '@/platform/gif';
import { LoadingBar } from '@/platform/loadingbar';
import { abrirRota } from '@/app/routes/abrirRota';
import { imageButtonRole } from '@/app/util/imageButtonRole';
import type { MemeActionsHost } from '@/app/util/FavoritarController';
import { MediaPreferences } from '@/app/util/MediaPreferences';
import { CardMediaButton, GridCard } from './cardParts';
import { MemeCardFooter } from './MemeCardFooter';
import { StillGifPlay } from './StillGifPlay';
import { useMountedCard } from './useMountedCard';
import { useAppTheme } from '@/themes/useAppTheme';
import { tr } from '@/app/translations/tr';

/** A picture (image or GIF) from the on-disk cache, with a thin progress bar while it loads. */
export const ImageMemeWidget = observer(function ImageMemeWidget(props: {
  meme: MemeModel;
  controller: MemeActionsHost;
  aprovacao: boolean;
}) {
  const { meme, controller, aprovacao } = props;
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  useMountedCard();
  const theme = useAppTheme();
  const { roles } = theme;
  // If the path goes from a.gif to b.gif, the state still holds a.gif, so the bar shows until
  // b.gif reports. An undefined path equals the initial state and shows no bar.
  const loading = loaded !== meme.filepath;
  // With still GIFs on, a GIF keeps its first frame until its play control is tapped.
  const [movingFor, setMovingFor] = useState<string | undefined>(undefined);
  // False for anything but a GIF, which leaves the picture animating and draws no play control.
  const still = meme.tipo === 'GIF' && MediaPreferences.instance.stillGifs;
  // Tapping play stores the current path and stopping clears it, so the choice does not carry over
  // to another file.
  const moving = movingFor === meme.filepath;
  return (
    <GridCard theme={theme} testID="image-card">
      <CardMediaButton
        onPress={() => abrirRota('/details/image', { meme })}
        role={imageButtonRole}
        label={meme.descricao || tr('a11y.unnamedMeme', { id: meme.id ?? '' })}
        nativeID={meme.id ? `meme-${meme.id}` : undefined}
      >
        {/* Named by the button around it (the meme's description). */}
        <AnimatedGif
          uri={meme.filepath}
          animating={!still || moving}
          style={{ width: '100%', height: '100%' }}
          onLoad={() => setLoaded(meme.filepath)}
          onError={(message) => {
            console.log('Image failed to load: ' + String(meme.filepath) + ' ' + message);
            // A failure also counts as finished; otherwise the bar would stay over the picture for
            // good.
            setLoaded(meme.filepath);
          }}
          testID="meme-image"
        />
        {still ? (
          <StillGifPlay
            moving={moving}
            onPress={() => setMovingFor(meme.filepath)}
            onStop={() => setMovingFor(undefined)}
          />
        ) : null}
        {loading ? (
          <LoadingBar
            color={roles.spinner}
            trackColor={roles.progressTrack}
            label={tr('a11y.loading')}
            style={{ position: 'absolute', left: 0, right: 0, top: '50%' }}
            testID="image-progress"
          />
        ) : null}
      </CardMediaButton>
      <MemeCardFooter meme={meme} controller={controller} aprovacao={aprovacao} theme={theme} />
    </GridCard>
  );
});
