import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Badge } from 'react-native-paper';
import { TabBar, TabView, type Route } from 'react-native-tab-view';

import { useController } from '@/framework/useController';
import { isTallScreen, useScreenHeight } from '@/platform/device';
import { useAppTheme } from '@/themes/useAppTheme';
import { bannerPlacement, UnityAdsBanner } from '@/velmora/widget/ads/UnityAdsBanner';
import { tr } from '@/app/translations/tr';
import { inTabFrame, TabFrame } from '@/app/widget/screen/TabFrame';
import { renderTabStripItem } from '@/app/widget/screen/TabStripItem';
import { TitledColumn } from '@/app/widget/screen/TitledColumn';
import { CollaborateController } from './CollaborateController';
import { InboxController } from './sent/InboxController';

/** The tab frame: the tab strip on top and the page of the chosen tab under it. */
const TabBarConheca = observer(function TabBarConheca(props: { width: number }) {
  const controller = useController(CollaborateController);
  const theme = useAppTheme();
  const tall = isTallScreen(useScreenHeight());
  const inbox = useController(InboxController);
  const abas = controller.createListTab();
  const pages = controller.createListWidget();
  const [index, setIndex] = useState(() =>
    Math.max(
      abas.findIndex((aba) => aba.key === controller.abaInicial),
      0,
    ),
  );
  // The unread count of the SENT tab's badge, asked again at every change of tab.
  useEffect(() => {
    void inbox.atualizarContagem();
  }, [inbox, index]);
  // A push message tapped while the area is open turns it to SENT.
  useEffect(
    () =>
      reaction(
        () => controller.verDecisoes,
        (asked) => {
          const sent = controller.createListTab().findIndex((aba) => aba.key === 'sent');
          if (asked && sent >= 0) setIndex(sent);
        },
      ),
    [controller],
  );
  if (controller.listSize() === 0) return <View style={styles.fill} testID="collaborate-empty" />;
  const unread = inbox.naoLidas;
  const routes: Route[] = abas.map((aba) => ({
    key: aba.key,
    title: tr(aba.labelKey),
    accessibilityLabel:
      aba.key === 'sent' && unread > 0
        ? tr('inbox.unreadLabel', { tab: tr(aba.labelKey), count: unread })
        : tr(aba.labelKey),
  }));
  const current = Math.min(index, routes.length - 1);
  return (
    <TabFrame>
      <TabView
        navigationState={{ index: current, routes }}
        onIndexChange={setIndex}
        initialLayout={{ width: props.width }}
        style={inTabFrame}
        lazy
        // Only the page in view is built: coming back to a tab builds (and loads) it anew.
        renderScene={({ route }) => {
          if (route.key !== routes[current].key) return null;
          const Page = pages[routes.findIndex((r) => r.key === route.key)];
          return Page ? <Page /> : null;
        }}
        options={
          unread > 0
            ? {
                sent: {
                  badge: () => (
                    <Badge style={styles.badge} testID="sent-badge">
                      {unread}
                    </Badge>
                  ),
                },
              }
            : undefined
        }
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
    </TabFrame>
  );
});

function CollaborateUIView() {
  useState(() => console.log('ColaborateUI::construtor'));
  return (
    <TitledColumn title={tr('collaborate.title')} testID="collaborate">
      {(columnWidth) => (
        <>
          <View style={styles.fill}>
            <TabBarConheca width={columnWidth} />
          </View>
          <UnityAdsBanner placementId={bannerPlacement()} />
        </>
      )}
    </TitledColumn>
  );
}

/** The collaboration area: contribute, sent and moderate tabs as the remote flags allow. */
export const CollaborateUI = observer(CollaborateUIView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  badge: { marginTop: 4, marginEnd: 4 },
});
