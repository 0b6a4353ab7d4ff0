import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { isTallScreen, useScreenHeight } from '../../../../platform/device';
import { rotulos } from '../../../widget/meme/rotulos';
import { useAppTheme } from '../../settings/ThemeController';
import { useSideMenu } from './SideMenu';

/** A catalogue tab: its title bar (menu button, title, actions), its body and its floating button. */
export const TabScreenFrame = observer(function TabScreenFrame(props: {
  title: string;
  actions?: React.ReactNode;
  /** Replaces the title and actions (the audio tab's search mode). */
  bar?: React.ReactNode;
  fab?: React.ReactNode;
  children: React.ReactNode;
}) {
  const theme = useAppTheme();
  const menu = useSideMenu();
  const tall = isTallScreen(useScreenHeight());
  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }} statusBarHeight={0}>
        {props.bar ?? (
          <>
            <Appbar.Action
              icon="menu"
              color={theme.appBar.iconColor}
              onPress={menu.open}
              accessibilityLabel={rotulos().openMenu}
            />
            <Appbar.Content
              title={props.title}
              titleStyle={{
                fontFamily: theme.titleFontFamily,
                fontSize: tall ? 25 : 20,
                color: theme.appBar.iconColor,
              }}
              // Scaled down as a whole to fit the bar on narrow screens.
              {...{ adjustsFontSizeToFit: true, numberOfLines: 1 }}
            />
            {props.actions}
          </>
        )}
      </Appbar.Header>
      <View style={styles.body}>{props.children}</View>
      {props.fab}
    </View>
  );
});

export function refreshIconSize(height: number): number {
  return isTallScreen(height) ? 35 : 25;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
