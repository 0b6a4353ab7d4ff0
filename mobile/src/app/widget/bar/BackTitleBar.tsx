import { observer } from 'mobx-react-lite';
import React from 'react';
import { Appbar } from 'react-native-paper';

import { tr } from '@/app/translations/tr';
import { BackAction } from '@/app/widget/screen/BackAction';
import { Get } from '@/framework/Get';
import { navigationRef } from '@/framework/navigation';
import { isTallScreen, useScreenHeight } from '@/platform/device';
import { useAppTheme } from '@/themes/useAppTheme';

/**
 * The title bar of a screen opened on its own: Back when there is a screen to go back to (none
 * when the screen was opened from an address), then the title, in the body typeface or in the
 * title one.
 */
export const BackTitleBar = observer(function BackTitleBar(props: {
  title: string;
  typeface?: 'body' | 'title';
}) {
  const theme = useAppTheme();
  const fontSize = isTallScreen(useScreenHeight()) ? 25 : 20;
  const fontFamily = props.typeface === 'title' ? theme.titleFontFamily : theme.fontFamily;
  const canGoBack = navigationRef.isReady() && navigationRef.canGoBack();
  return (
    <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }} statusBarHeight={0}>
      {canGoBack ? (
        <BackAction
          color={theme.appBar.iconColor}
          onPress={() => Get.back()}
          accessibilityLabel={tr('a11y.back')}
        />
      ) : null}
      <Appbar.Content
        title={props.title}
        titleStyle={{ fontFamily, fontSize, color: theme.appBar.iconColor }}
      />
    </Appbar.Header>
  );
});
