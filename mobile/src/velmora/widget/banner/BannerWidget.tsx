/*
 * Draws one promoted app as a card whose whole row is a single link. The banner model supplies the
 * picture address and texts, and a press hands its package and Apple ID to the store helper. The
 * only local state tracks whether the picture has finished, which decides if the loading bar is
 * drawn over it. Being a mobx observer, the card renders again when observable fields it has read
 * change.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { tr } from '@/app/translations/tr';
import { LoadingBar } from '@/platform/loadingbar';
import { CachedPicture } from '@/platform/picture';
import { useAppTheme } from '@/themes/useAppTheme';
import type { BannerModel } from '../../data/BannerModel';
import { AppStoreUtils } from '../../util/AppStoreUtils';

/** One of the maker's apps: its picture, title, category and description; a tap opens its store. */
export const BannerWidget = observer(function BannerWidget(props: { banner: BannerModel }) {
  const { banner } = props;
  const theme = useAppTheme();
  // Set by both the load and the error callback of the picture, so a picture that fails also takes
  // the loading bar away instead of leaving it running.
  const [loaded, setLoaded] = useState(false);
  const text = theme.textTheme.body;
  return (
    <Card
      style={theme.card.backgroundColor ? { backgroundColor: theme.card.backgroundColor } : null}
      testID="banner-card"
    >
      <Pressable
        onPress={() => AppStoreUtils.abrirLoja(banner.package, banner.appleID)}
        accessibilityRole="link"
        accessibilityLabel={banner.titulo}
        style={styles.row}
      >
        <View style={styles.picture}>
          <CachedPicture
            uri={banner.filepath}
            fit="cover"
            style={styles.image}
            onLoad={() => setLoaded(true)}
            onError={() => setLoaded(true)}
          />
          {loaded ? null : (
            <LoadingBar
              color={theme.roles.spinner}
              trackColor={theme.roles.progressTrack}
              label={tr('a11y.loading')}
              style={styles.progress}
            />
          )}
        </View>
        <View style={styles.texts}>
          <Text style={[text, styles.title]}>{banner.titulo}</Text>
          <View style={{ height: 2 }} />
          <Text style={[text, styles.category]}>{banner.categoria}</Text>
          <View style={{ height: 1 }} />
          <Text style={[text, styles.description]}>{banner.descricao}</Text>
        </View>
      </Pressable>
    </Card>
  );
});

/**
 * The 1 to 4 flex split gives the picture roughly a fifth of the row, and its aspect ratio keeps
 * it square. The bar is positioned absolutely, so removing it doesn't shift the picture.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  picture: { flex: 1, aspectRatio: 1, justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  progress: { position: 'absolute', left: 0, right: 0, top: '50%' },
  texts: { flex: 4, padding: 10, alignItems: 'flex-start' },
  title: { fontWeight: '900' },
  category: { fontStyle: 'italic' },
  description: { fontWeight: '400', textAlign: 'justify', marginRight: 7, alignSelf: 'stretch' },
});
