import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Appbar } from 'react-native-paper';
import { BackAction } from '@/app/widget/screen/BackAction';
import { TabBar, TabView, type Route } from 'react-native-tab-view';

import { Get } from '@/framework/Get';
import { useController } from '@/framework/useController';
import { isTallScreen, useScreenHeight } from '@/platform/device';
import { useAppTheme } from '@/themes/useAppTheme';
import { bannerPlacement, UnityAdsBanner } from '@/velmora/widget/ads/UnityAdsBanner';
import { tr } from '@/app/translations/tr';
import { MAX_COLUMN_WIDTH } from '@/app/widget/screen/TabScreenFrame';
import { renderTabStripItem } from '@/app/widget/screen/TabStripItem';
import { CollaborateController } from './CollaborateController';

/** The tab frame: the tab strip on top and the page of the chosen tab under it. */
const TabBarConheca = observer(function TabBarConheca(props: { width: number }) {
  const controller = useController(CollaborateController);
  const theme = useAppTheme();
  const tall = isTallScreen(useScreenHeight());
  const [index, setIndex] = useState(0);
  const abas = controller.createListTab();
  const pages = controller.createListWidget();
  if (controller.listSize() === 0) return <View style={styles.fill} testID="collaborate-empty" />;
  const routes: Route[] = abas.map((aba) => ({
    key: aba.key,
    title: tr(aba.labelKey),
    accessibilityLabel: tr(aba.labelKey),
  }));
  const current = Math.min(index, routes.length - 1);
  return (
    <TabView
      navigationState={{ index: current, routes }}
      onIndexChange={setIndex}
      initialLayout={{ width: props.width }}
      lazy
      // Only the page in view is built: coming back to a tab builds (and loads) it anew.
      renderScene={({ route }) => {
        if (route.key !== routes[current].key) return null;
        const Page = pages[routes.findIndex((r) => r.key === route.key)];
        return Page ? <Page /> : null;
      }}
      commonOptions={{
        label: ({ route, color }) => (
          <Text
            style={{ color, fontSize: tall ? 18 : 12, fontFamily: theme.fontFamily }}
            numberOfLines={1}
            // A large text size on the phone shrinks the label to its tab instead of cutting it.
            adjustsFontSizeToFit
          >
            {route.title ?? ''}
          </Text>
        ),
      }}
      renderTabBar={(tabBarProps) => (
        <TabBar
          {...tabBarProps}
          style={{ backgroundColor: theme.appBar.backgroundColor }}
          activeColor={theme.appBar.iconColor}
          inactiveColor={theme.appBar.iconColor}
          indicatorStyle={{
            backgroundColor: theme.tabBar.indicator.color,
            height: theme.tabBar.indicator.thickness,
          }}
          renderTabBarItem={renderTabStripItem}
          testID="collaborate-tabs"
        />
      )}
    />
  );
});

function CollaborateUIView() {
  const theme = useAppTheme();
  const height = useScreenHeight();
  const { width } = useWindowDimensions();
  useState(() => console.log('ColaborateUI::construtor'));
  const columnWidth = Math.min(width, MAX_COLUMN_WIDTH);
  return (
    <View style={[styles.outer, { backgroundColor: theme.roles.homeOutside }]}>
      <View
        style={[
          styles.column,
          { width: columnWidth, backgroundColor: theme.scaffoldBackgroundColor },
        ]}
        testID="collaborate"
      >
        <Appbar.Header
          style={{ backgroundColor: theme.appBar.backgroundColor }}
          statusBarHeight={0}
        >
          <BackAction
            color={theme.appBar.iconColor}
            onPress={() => Get.back()}
            accessibilityLabel={tr('a11y.back')}
          />
          <Appbar.Content
            title={tr('collaborate.title')}
            titleStyle={{
              fontFamily: theme.titleFontFamily,
              fontSize: isTallScreen(height) ? 25 : 20,
              color: theme.appBar.iconColor,
            }}
          />
        </Appbar.Header>
        <View style={styles.fill}>
          <TabBarConheca width={columnWidth} />
        </View>
        <UnityAdsBanner placementId={bannerPlacement()} />
      </View>
    </View>
  );
}

/** The collaboration area: contribute, sent and moderate tabs as the remote flags allow. */
export const CollaborateUI = observer(CollaborateUIView);

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center' },
  column: { flex: 1 },
  fill: { flex: 1 },
});
