/*
 * Draws a title bar whose Back button appears only when the navigator can go back at the time of
 * rendering. The check asks the navigation ref directly, while the press goes through Get.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Appbar } from 'react-native-paper';
import { BackAction } from '@/app/widget/screen/BackAction';

import { Get } from '@/framework/Get';
import { navigationRef } from '@/framework/navigation';
import { tr } from '@/app/translations/tr';
import { isTallScreen, useScreenHeight } from '@/platform/device';
import { useAppTheme } from '@/themes/useAppTheme';

/** The title bar of the sign-in and profile screens: Back when there is a screen to go back to. */
export const AccountsTitleBar = observer(function AccountsTitleBar(props: { title: string }) {
  const theme = useAppTheme();
  // Tall screens get a 25-point title, others 20, the same sizes the tab and column title bars
  // start from.
  const fontSize = isTallScreen(useScreenHeight()) ? 25 : 20;
  // The order matters: until the navigation container is ready there is no stack to ask about, and
  // the first test then gives false without calling canGoBack.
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
        titleStyle={{ fontFamily: theme.titleFontFamily, fontSize, color: theme.appBar.iconColor }}
      />
    </Appbar.Header>
  );
});
