import { reaction } from 'mobx';
import { useCallback, useSyncExternalStore } from 'react';

import { ThemeController } from '@/app/modules/settings/ThemeController';
import { Get } from '@/framework/Get';
import { device } from '@/platform/device';
import { ZorvelaPralumeTheme, type AppTheme } from './ZorvelaPralumeTheme';

function platformTheme(): AppTheme {
  return device.brightness() === 'dark'
    ? ZorvelaPralumeTheme.darkTheme
    : ZorvelaPralumeTheme.lightTheme;
}

const noSubscription = () => () => undefined;

/**
 * The theme the app shows now, re-rendering the calling component when the mode or the platform's
 * brightness changes. Before the `ThemeController` is registered it follows the platform.
 */
export function useAppTheme(): AppTheme {
  const controller = Get.isRegistered(ThemeController) ? Get.find(ThemeController) : undefined;
  const subscribe = useCallback(
    (onChange: () => void) =>
      controller ? reaction(() => controller.activeTheme, onChange) : noSubscription(),
    [controller],
  );
  const snapshot = () => (controller ? controller.activeTheme : platformTheme());
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
