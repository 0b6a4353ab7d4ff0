/*
 * Shows the banners held by AppsController as a list of cards, or a centred spinner or text while
 * there are none. Mounting starts a load, and each scroll event is passed to the controller's
 * ScrollController, whose listener decides whether to load again. The new banners and the loading
 * flag come back as observables, which redraw the page.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useController } from '@/framework/useController';
import { tr } from '@/app/translations/tr';
import { useAppTheme } from '@/themes/useAppTheme';
import { BannerWidget } from '@/velmora/widget/banner/BannerWidget';
import { AppsController } from './AppsController';

/** The maker's other apps, one card each; a tap opens the app's store page. */
function AppsView() {
  const controller = useController(AppsController);
  const theme = useAppTheme();
  useEffect(() => {
    void controller.carregar();
  }, [controller]);
  const { banners, carregando } = controller;

  // Only an empty list gives way to the full-page spinner; a reload with banners present keeps the
  // cards and spins in the footer.
  if (banners.length === 0) {
    return (
      <View style={[styles.center, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        {carregando ? (
          <ActivityIndicator color={theme.roles.spinner} accessibilityLabel={tr('a11y.loading')} />
        ) : (
          <Text style={theme.textTheme.body} testID="apps-nothing-found">
            Nada Encontrado! Tente novamente
          </Text>
        )}
      </View>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <FlatList
        data={banners}
        keyExtractor={(item, i) => `${item.package}-${i}`}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <BannerWidget banner={item} />
          </View>
        )}
        ListFooterComponent={
          carregando ? (
            <ActivityIndicator
              size="small"
              color={theme.roles.spinner}
              accessibilityLabel={tr('a11y.loading')}
            />
          ) : undefined
        }
        style={styles.list}
        contentContainerStyle={styles.content}
        scrollEventThrottle={32}
        onScroll={(e) => {
          // With 1000 points of content in a 600-point viewport the largest offset is 400: offset
          // 0 reloads, 400 does not, and -20 is out of range, so a pull past the top does not.
          // Content that fits has a largest offset of 0, so offset 0 counts as the bottom and
          // nothing reloads.
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          controller.scrollController.update({
            offset: contentOffset.y,
            contentHeight: contentSize.height,
            viewportHeight: layoutMeasurement.height,
          });
        }}
        testID="apps-list"
      />
    </View>
  );
}

/**
 * KnowController reads createTab for the tab's label.
 */
export const AppsUI = Object.assign(observer(AppsView), {
  /** The label of this page's tab in the know area. */
  createTab: (): string => '+ APPS',
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flexGrow: 0 },
  content: { paddingBottom: 8 },
  row: { marginHorizontal: 5, marginVertical: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
