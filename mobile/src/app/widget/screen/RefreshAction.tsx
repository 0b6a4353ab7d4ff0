/*
 * Draws the refresh button of a title bar, its icon sized from the screen height. The press does
 * not wait for `onRefresh`; a rejected promise is recorded by the crash reporter and nothing is
 * shown to the user here.
 */
import React from 'react';

import { crashlytics } from '@/platform/crashlytics';
import { useScreenHeight } from '@/platform/device';
import { useAppTheme } from '@/themes/useAppTheme';
import { AppbarButton } from './frameParts';
import { refreshIconSize } from './TabScreenFrame';
import { tr } from '@/app/translations/tr';

export function RefreshAction(props: { onRefresh: () => Promise<void>; outlined?: boolean }) {
  const theme = useAppTheme();
  const size = refreshIconSize(useScreenHeight());
  return (
    <AppbarButton
      icon="refresh"
      size={size}
      color={theme.appBar.iconColor}
      onPress={() => void props.onRefresh().catch((e: unknown) => crashlytics().recordError(e))}
      label={tr('a11y.refresh')}
      testID="refresh"
    />
  );
}
