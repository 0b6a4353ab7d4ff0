/*
 * Lays out a screen as a centred column under a title bar, no wider than the maximum it shares
 * with the tab frame. The window's width sets the column's width, which also goes to the content,
 * and the screen's height picks the title's size. Back is handed to the navigation layer.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Get } from '@/framework/Get';
import { isTallScreen, useScreenHeight } from '@/platform/device';
import { useAppTheme } from '@/themes/useAppTheme';
import { tr } from '@/app/translations/tr';
import { BackAction } from './BackAction';
import { MAX_COLUMN_WIDTH } from './TabScreenFrame';

/**
 * A pushed screen in the phone-width column: a title bar with the way back and the title, then
 * the screen's content. `children` gets the column's width.
 */
export function TitledColumn(props: {
  title: string;
  testID: string;
  /**
   * A function, not ready nodes, so the content can size itself by the column, which may be
   * narrower than the window.
   */
  children: (columnWidth: number) => React.ReactNode;
}) {
  const theme = useAppTheme();
  const height = useScreenHeight();
  const { width } = useWindowDimensions();
  // A 390-point window gives a 390-point column; a 1200-point one gives 480, with 360 of the outer
  // colour on each side.
  const columnWidth = Math.min(width, MAX_COLUMN_WIDTH);
  return (
    <View style={[styles.outer, { backgroundColor: theme.roles.homeOutside }]}>
      <View
        style={[
          styles.column,
          { width: columnWidth, backgroundColor: theme.scaffoldBackgroundColor },
        ]}
        testID={props.testID}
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
            title={props.title}
            titleStyle={{
              fontFamily: theme.titleFontFamily,
              fontSize: isTallScreen(height) ? 25 : 20,
              color: theme.appBar.iconColor,
            }}
          />
        </Appbar.Header>
        {props.children(columnWidth)}
      </View>
    </View>
  );
}

/**
 * Centring stops the column from stretching across its parent, which is why it is given an
 * explicit width.
 */
const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center' },
  column: { flex: 1 },
});
