import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/app/translations/tr';
import { DetailActions } from '@/app/widget/meme/DetailActions';
import { SaveToDeviceButton } from '@/app/widget/meme/SaveToDeviceButton';
import { VisualizadoBadgetWidget } from '@/app/widget/meme/badget/VisualizadoBadgetWidget';
import { Get } from '@/framework/Get';
import { navigationRef } from '@/framework/navigation';
import { isTallScreen, useScreenHeight } from '@/platform/device';
import { useAppTheme } from '@/themes/useAppTheme';
import { UnityAdsBanner, bannerPlacement } from '@/velmora/widget/ads/UnityAdsBanner';
import type { MemeDetailController } from './MemeDetailController';

/** The view count as a whole number; anything else shows 0. */
function contagemDe(texto: string): number {
  const n = Number.parseInt(texto, 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The frame shared by the three detail screens: app bar with the title and the action row, the
 * card with the media view, the views badge and the moderation part, and the banner at the bottom.
 */
export const DetailScaffold = observer(function DetailScaffold(props: {
  controller: MemeDetailController;
  /** The image screen centres its title. */
  centerTitle?: boolean;
  testID: string;
  media: React.ReactNode;
  moderation: React.ReactNode;
}) {
  const { controller, centerTitle, testID, media, moderation } = props;
  const theme = useAppTheme();
  const tall = isTallScreen(useScreenHeight());
  const insets = useSafeAreaInsets();
  const canGoBack = navigationRef.isReady() && navigationRef.canGoBack();
  const visualizacoes = { get: () => contagemDe(controller.visualizacoes) };
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View
        style={[
          styles.bar,
          { backgroundColor: theme.appBar.backgroundColor, paddingTop: insets.top + 4 },
        ]}
      >
        {canGoBack ? (
          <IconButton
            icon="arrow-left"
            iconColor={theme.appBar.iconColor}
            accessibilityLabel={tr('a11y.back')}
            accessibilityRole="button"
            onPress={() => Get.back()}
            style={styles.back}
          />
        ) : null}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[
            theme.appBar.textTheme.title,
            styles.title,
            { fontSize: tall ? 25 : 20, textAlign: centerTitle ? 'center' : 'left' },
          ]}
        >
          {tr('detailMeme.title')}
        </Text>
        <DetailActions meme={controller.meme} controller={controller} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Card
          style={[
            styles.card,
            theme.card.backgroundColor ? { backgroundColor: theme.card.backgroundColor } : null,
          ]}
        >
          <View style={[styles.column, styles.clip]}>
            {media}
            <View style={styles.gap} />
            <View style={styles.views}>
              <VisualizadoBadgetWidget visualizacoes={visualizacoes} />
              {/* On the card rather than in the bar, where it would leave the title no room. */}
              <SaveToDeviceButton meme={controller.meme} />
            </View>
            {moderation}
          </View>
        </Card>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom }]}>
        <UnityAdsBanner placementId={bannerPlacement()} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingBottom: 4 },
  back: { margin: 0 },
  title: { flex: 1, marginHorizontal: 8 },
  body: { paddingTop: 5, paddingHorizontal: 8, paddingBottom: 16 },
  card: {},
  // The card's corners clip the media (inside the card, so its shadow stays).
  clip: { overflow: 'hidden', borderRadius: 12 },
  column: { paddingVertical: 8 },
  gap: { height: 24 },
  views: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  bottom: { minHeight: 50, justifyContent: 'flex-end' },
});
