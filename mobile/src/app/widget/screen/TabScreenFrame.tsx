import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { isTallScreen, useScreenHeight } from '@/platform/device';
import { useAppTheme } from '@/themes/useAppTheme';
import { AppbarButton, AppbarHeader, AppbarTitle } from './frameParts';
import { useSideMenu } from './SideMenu';
import { tr } from '@/app/translations/tr';

/** A catalogue tab: its title bar (menu button, title, actions), its body and its floating button. */
export const TabScreenFrame = observer(function TabScreenFrame(props: {
  title: string;
  actions?: React.ReactNode;
  /** How many buttons `actions` holds (the title shrinks to leave them room). */
  actionCount?: number;
  /** Replaces the title and actions (the audio tab's search mode). */
  bar?: React.ReactNode;
  fab?: React.ReactNode;
  children: React.ReactNode;
}) {
  const theme = useAppTheme();
  const menu = useSideMenu();
  const tall = isTallScreen(useScreenHeight());
  const barWidth = Math.min(useWindowDimensions().width, MAX_COLUMN_WIDTH);
  const titleSize = fitTitleSize(
    props.title,
    tall ? 25 : 20,
    barWidth - 64 - 56 * (props.actionCount ?? 1),
  );
  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <AppbarHeader backgroundColor={theme.appBar.backgroundColor}>
        {props.bar ?? (
          <>
            <AppbarButton
              icon="menu"
              color={theme.appBar.iconColor}
              onPress={menu.open}
              label={tr('a11y.openMenu')}
            />
            <AppbarTitle
              title={props.title}
              titleStyle={{
                fontFamily: theme.titleFontFamily,
                fontSize: titleSize,
                color: theme.appBar.iconColor,
              }}
            />
            {props.actions}
          </>
        )}
      </AppbarHeader>
      <View style={styles.body}>{props.children}</View>
      {props.fab}
    </View>
  );
});

/** The app's phone-width column on a wide browser window. */
export const MAX_COLUMN_WIDTH = 480;

/** Shrikhand runs about two thirds of its size per character. */
const TITLE_CHAR_WIDTH = 0.68;

/** The title's size, scaled down as a whole when the title would not fit the bar's width. */
export function fitTitleSize(title: string, base: number, available: number): number {
  if (title.length === 0 || available <= 0) return base;
  return Math.min(base, Math.floor(available / (title.length * TITLE_CHAR_WIDTH)));
}

export function refreshIconSize(height: number): number {
  return isTallScreen(height) ? 35 : 25;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
