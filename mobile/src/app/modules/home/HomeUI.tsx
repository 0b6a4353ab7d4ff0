import { observer } from 'mobx-react-lite';
import React, { startTransition, useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Icon } from 'react-native-paper';
import { TabBar, TabView, type Route } from 'react-native-tab-view';

import { useRouteInfo } from '@/framework/RouteScope';
import { isTallScreen, useScreenHeight } from '@/platform/device';
import {
  BANNER_HEIGHT,
  bannerPlacement,
  UnityAdsBanner,
} from '@/velmora/widget/ads/UnityAdsBanner';
import { prefetchTabs, TAB_SCREENS } from '@/app/routes/homeTabs';
import { SIDE_MENU } from '@/app/routes/sideMenu';
import { tr } from '@/app/translations/tr';
import { useAppTheme } from '@/themes/useAppTheme';
import { SideMenuHost } from '@/app/widget/screen/SideMenu';
import { KeptTabPage } from '@/app/widget/screen/KeptTabPage';
import { inTabFrame, TabFrame } from '@/app/widget/screen/TabFrame';
import { renderTabStripItem } from '@/app/widget/screen/TabStripItem';
import { MAX_COLUMN_WIDTH } from '@/app/widget/screen/TabScreenFrame';

/** Sizes of the tab strip: tall screens (above 950 points) take the larger ones. */
export function tabStripSizes(height: number) {
  const tall = isTallScreen(height);
  return {
    height: Math.round(height * (tall ? 0.08 : 0.1)),
    label: tall ? 22 : 15,
    icon: tall ? 35 : 25,
  };
}

/** The home frame: the five tab screens, the tab strip at the bottom and the banner under it. */
export const HomeUI = observer(function HomeUI() {
  const theme = useAppTheme();
  const height = useScreenHeight();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The tabs built so far: each keeps its page once built.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const route = useRouteInfo();
  useEffect(() => prefetchTabs(), []);
  const sizes = tabStripSizes(height);
  const routes: Route[] = TAB_SCREENS.map(({ key, screen }) => {
    const tab = screen.definirTab();
    return { key, title: tr(tab.labelKey), icon: tab.icon, accessibilityLabel: tr(tab.labelKey) };
  });
  const columnWidth = Math.min(width, MAX_COLUMN_WIDTH);

  return (
    <View style={[styles.outer, { backgroundColor: theme.roles.homeOutside }]}>
      <View
        style={[styles.column, { width: columnWidth, backgroundColor: theme.roles.homeColumn }]}
        testID="home"
      >
        <SideMenuHost content={SIDE_MENU}>
          <TabFrame>
            <TabView
              navigationState={{ index, routes }}
              // The tab strip moves at once; the page is swapped as a transition, so React builds
              // it in slices and the tap is answered before that work is done.
              onIndexChange={(next) => {
                // A tab's first visit: its list is asked for now, while its screen is built.
                if (!built.has(next)) TAB_SCREENS[next]?.firstLoad?.(route?.key);
                startTransition(() => {
                  setIndex(next);
                  setBuilt((b) => (b.has(next) ? b : new Set(b).add(next)));
                });
              }}
              // The sizes the pager and the tab strip will measure (the banner below is 50 points
              // high): when they match, the first measurement changes nothing and the frame is not
              // built a second time.
              initialLayout={{ width: columnWidth, height: height - BANNER_HEIGHT }}
              tabBarPosition="bottom"
              // A tap on the strip shows its tab at once, as a bottom navigation bar does (a swipe
              // still slides): the slide held the page busy for most of a second on a slow phone's
              // browser, while the tab it was bringing waited to be shown.
              animationEnabled={false}
              style={inTabFrame}
              lazy
              // A page is built when its tab first shows and kept from then on, so coming back to a
              // tab shows it as it was left.
              renderScene={({ route }) => {
                const at = routes.findIndex((r) => r.key === route.key);
                if (at !== index && !built.has(at)) return null;
                const Screen = TAB_SCREENS[at]?.screen;
                return Screen ? (
                  <KeptTabPage focused={at === index}>
                    <Screen />
                  </KeptTabPage>
                ) : null;
              }}
              commonOptions={{
                icon: ({ route, color }) => (
                  <Icon source={route.icon ?? 'circle'} size={sizes.icon} color={color} />
                ),
                label: ({ route, color }) => (
                  <TabLabel text={route.title ?? ''} color={color} size={sizes.label} />
                ),
              }}
              renderTabBar={(props) => (
                <TabBar
                  {...props}
                  layout={{ width: columnWidth, height: sizes.height }}
                  style={{ backgroundColor: 'transparent', height: sizes.height, elevation: 0 }}
                  tabStyle={{ height: sizes.height, paddingHorizontal: 0 }}
                  activeColor={theme.tabBar.selectedLabelColor}
                  inactiveColor={theme.tabBar.unselectedLabelColor}
                  indicatorStyle={{
                    backgroundColor: theme.tabBar.indicator.color,
                    height: theme.tabBar.indicator.thickness,
                  }}
                  renderTabBarItem={renderTabStripItem}
                  testID="tab-strip"
                />
              )}
            />
          </TabFrame>
        </SideMenuHost>
        <UnityAdsBanner placementId={bannerPlacement()} />
      </View>
    </View>
  );
});

function TabLabel(props: { text: string; color: string; size: number }) {
  const theme = useAppTheme();
  return (
    <Text
      style={{ color: props.color, fontSize: props.size, fontFamily: theme.fontFamily }}
      numberOfLines={1}
      // A large text size on the phone shrinks the label to its tab instead of cutting it.
      adjustsFontSizeToFit
    >
      {props.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center' },
  column: { flex: 1 },
});
