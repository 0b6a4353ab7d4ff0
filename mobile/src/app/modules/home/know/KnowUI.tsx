import { observer } from 'mobx-react-lite';
import React, { startTransition, useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type Route } from 'react-native-tab-view';

import { Get } from '@/framework/Get';
import { isTallScreen, useScreenHeight } from '@/platform/device';
import { RemoteConfigService } from '@/app/util/RemoteConfigService';
import type { TabDefinition } from '@/app/widget/screen/TabDefinition';
import { MAX_COLUMN_WIDTH, TabScreenFrame } from '@/app/widget/screen/TabScreenFrame';
import { inTabFrame, TabFrame } from '@/app/widget/screen/TabFrame';
import { renderTabStripItem } from '@/app/widget/screen/TabStripItem';
import { useAppTheme } from '@/themes/useAppTheme';
import { KnowController } from './KnowController';

/** The know area: the app's name, the side menu, and the tabs that the remote flags switch on. */
function KnowView() {
  // Every construction of the page registers a fresh controller of its own.
  const [controller] = useState(() =>
    Get.put(KnowController, new KnowController(RemoteConfigService.instance)),
  );
  const theme = useAppTheme();
  const tall = isTallScreen(useScreenHeight());
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The pages beside the one in view are built right after it is shown, so the first screen
  // appears sooner.
  const [besideShown, setBesideShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => startTransition(() => setBesideShown(true)), 0);
    return () => clearTimeout(timer);
  }, []);
  const labels = controller.createListTab();
  const pages = controller.createListWidget();
  const keys = controller.listKeys();
  const routes: Route[] = keys.map((key, i) => ({
    key,
    title: labels[i],
    accessibilityLabel: labels[i],
  }));
  const labelStyle = { fontFamily: theme.fontFamily, fontSize: tall ? 18 : 12 };

  return (
    <TabScreenFrame title="Zorvela Pralume">
      {controller.listSize() === 0 ? (
        <View style={styles.fill} testID="know-tabs">
          <View
            style={[styles.emptyBar, { backgroundColor: theme.appBar.backgroundColor }]}
            accessibilityRole="tablist"
          />
          <View style={styles.fill} />
        </View>
      ) : (
        <View style={styles.fill} testID="know-tabs">
          <TabFrame>
            <TabView
              navigationState={{ index: Math.min(index, routes.length - 1), routes }}
              onIndexChange={setIndex}
              initialLayout={{ width: Math.min(width, MAX_COLUMN_WIDTH) }}
              style={inTabFrame}
              renderScene={({ route }) => {
                if (!besideShown && route.key !== routes[Math.min(index, routes.length - 1)].key) {
                  return null;
                }
                const Page = pages[keys.indexOf(route.key)];
                return Page ? <Page /> : null;
              }}
              commonOptions={{
                label: ({ route, color }) => (
                  // A large text size on the phone shrinks the label to its tab instead of cutting it.
                  <Text style={[labelStyle, { color }]} numberOfLines={1} adjustsFontSizeToFit>
                    {route.title}
                  </Text>
                ),
              }}
              renderTabBar={(props) => (
                <TabBar
                  {...props}
                  style={{ backgroundColor: theme.appBar.backgroundColor }}
                  activeColor={theme.appBar.iconColor}
                  inactiveColor={theme.tabBar.unselectedLabelColor}
                  indicatorStyle={{
                    backgroundColor: theme.tabBar.indicator.color,
                    height: theme.tabBar.indicator.thickness,
                  }}
                  renderTabBarItem={renderTabStripItem}
                />
              )}
            />
          </TabFrame>
        </View>
      )}
    </TabScreenFrame>
  );
}

/** The know area as the first tab of the home screen (and as the "/know" screen). */
export const KnowUI = Object.assign(observer(KnowView), {
  /** The home tab of this area: a light bulb above "Know". */
  definirTab: (): TabDefinition => ({ icon: 'lightbulb-outline', labelKey: 'tabs.know' }),
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  emptyBar: { height: 48 },
});
