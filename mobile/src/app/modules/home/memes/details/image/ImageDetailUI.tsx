/*
 * Draws the image detail by filling the shared scaffold with an animated picture, a loading bar
 * and the moderation row. The controller supplies the meme, while loading progress and GIF motion
 * are local state of the view. A rejection starts in the moderation row and opens the sheet
 * through the callback from `useDetailScreen`, which is why the exported screen is wrapped with
 * the sheet's host.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MediaPreferences } from '@/app/util/MediaPreferences';
import { StillGifPlay } from '@/app/widget/meme/StillGifPlay';
import { useController } from '@/framework/useController';
import { AnimatedGif } from '@/platform/gif';
import { LoadingBar } from '@/platform/loadingbar';
import { useAppTheme } from '@/themes/useAppTheme';
import { CensuravelModeration, useDetailScreen, withRejectSheet } from '../DetailModeration';
import { DetailScaffold } from '../DetailScaffold';
import { ImageDetailController } from './ImageDetailController';
import { tr } from '@/app/translations/tr';

/** The picture large (through the image cache), the counters and the moderator's row. */
const ImageDetailView = observer(function ImageDetailView() {
  const controller = useController(ImageDetailController);
  const abrirFolha = useDetailScreen(controller);
  const theme = useAppTheme();
  const meme = controller.meme;
  // Keeps the path that finished rather than a boolean, so a changed `filepath` brings the bar
  // back without a reset. With no path both sides are undefined and no bar appears.
  const [carregada, setCarregada] = useState<string | undefined>(undefined);
  const carregando = carregada !== meme.filepath;
  // With still GIFs on, a GIF keeps its first frame until its play control is tapped.
  const parado = meme.tipo === 'GIF' && MediaPreferences.instance.stillGifs;
  // Matters only while `parado` is true; other pictures animate whatever its value.
  const [movendo, setMovendo] = useState(false);
  return (
    <DetailScaffold
      controller={controller}
      centerTitle
      testID="image-detail"
      media={
        <View style={styles.media}>
          <AnimatedGif
            uri={meme.filepath}
            animating={!parado || movendo}
            style={styles.image}
            accessibilityLabel={meme.descricao || tr('a11y.unnamedMeme', { id: meme.id ?? '' })}
            onLoad={() => setCarregada(meme.filepath)}
            onError={(message) => {
              console.log('Image failed to load: ' + String(meme.filepath) + ' ' + message);
              // A failure also counts as finished, otherwise the bar would run forever over a
              // picture that cannot load.
              setCarregada(meme.filepath);
            }}
            testID="detail-image"
          />
          {parado ? (
            <StillGifPlay
              moving={movendo}
              onPress={() => setMovendo(true)}
              onStop={() => setMovendo(false)}
            />
          ) : null}
          {carregando ? (
            <LoadingBar
              color={theme.roles.spinner}
              trackColor={theme.roles.progressTrack}
              label={tr('a11y.loading')}
              style={styles.progress}
              testID="detail-image-progress"
            />
          ) : null}
        </View>
      }
      moderation={<CensuravelModeration controller={controller} onReject={abrirFolha} />}
    />
  );
});

/** The screen with the reject sheet's host around it. */
export const ImageDetailUI = withRejectSheet(ImageDetailView);

/**
 * `progress` sets no `top`, so the container's `justifyContent` centres the bar vertically over
 * the square picture without taking layout space.
 */
const styles = StyleSheet.create({
  media: { width: '100%', aspectRatio: 1, justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  progress: { position: 'absolute', left: 0, right: 0 },
});
