import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { useController } from '@/framework/useController';
import { useAppTheme } from '@/themes/useAppTheme';
import { DetailModeration, useDetailScreen } from '../DetailModeration';
import { DetailScaffold } from '../DetailScaffold';
import { ImageDetailController } from './ImageDetailController';

/** The picture large (through the image cache), the counters and the moderator's row. */
export const ImageDetailUI = observer(function ImageDetailUI() {
  const controller = useController(ImageDetailController);
  const abrirFolha = useDetailScreen(controller);
  const theme = useAppTheme();
  const meme = controller.meme;
  const [carregada, setCarregada] = useState<string | undefined>(undefined);
  const carregando = carregada !== meme.filepath;
  return (
    <DetailScaffold
      controller={controller}
      centerTitle
      testID="image-detail"
      media={
        <View style={styles.media}>
          <Image
            source={meme.filepath ? { uri: meme.filepath } : undefined}
            cachePolicy="disk"
            contentFit="contain"
            style={styles.image}
            accessibilityLabel={meme.descricao || 'Meme ' + (meme.id ?? '')}
            onLoad={() => setCarregada(meme.filepath)}
            onError={(e) => {
              console.log('Image failed to load: ' + String(meme.filepath) + ' ' + e.error);
              setCarregada(meme.filepath);
            }}
            testID="detail-image"
          />
          {carregando ? (
            <ProgressBar
              indeterminate
              color={theme.roles.spinner}
              style={[styles.progress, { backgroundColor: theme.roles.progressTrack }]}
              testID="detail-image-progress"
            />
          ) : null}
        </View>
      }
      moderation={
        <DetailModeration
          controller={controller}
          onApprove={() => void controller.aprovar(meme.id ?? '', controller.censurado)}
          onReject={abrirFolha}
          censored={{
            value: controller.censurado,
            busy: controller.censurando,
            onChange: (value) => void controller.censurar(meme.id ?? '', value),
          }}
        />
      }
    />
  );
});

const styles = StyleSheet.create({
  media: { width: '100%', aspectRatio: 1, justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  progress: { height: 3, position: 'absolute', left: 0, right: 0 },
});
