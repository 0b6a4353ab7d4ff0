import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useState } from 'react';
import { MD3DarkTheme, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Routes } from './app/routes';
import { tr } from './app/translations/tr';
import { AppNavigator, SnackbarHost, Snackbars } from './framework';
import { SimulatedAdHost } from './platform/ads';
import { AnalyticsRouteObserver, analytics } from './platform/analytics';
import { device, type Brightness } from './platform/device';

Snackbars.setTranslator(tr);

function useBrightness(): Brightness {
  const [brightness, setBrightness] = useState(device.brightness());
  useEffect(() => device.onBrightnessChange(setBrightness), []);
  return brightness;
}

/** The root of the interface: themes, the named routes from "/home", snackbars and simulated ads. */
export const MyApp = observer(function MyApp() {
  // Built here on the default analytics handle: reports every newly focused route as a screen view.
  const observerOfRoutes = useMemo(() => new AnalyticsRouteObserver(analytics()), []);
  const dark = useBrightness() === 'dark';
  const paperTheme = dark ? MD3DarkTheme : MD3LightTheme;
  const navigationTheme = useMemo(() => {
    const base = dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: { ...base.colors, background: paperTheme.colors.background },
    };
  }, [dark, paperTheme]);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme}>
        <AppNavigator
          routes={Routes.routes}
          initialRoute="/home"
          theme={navigationTheme}
          onRouteChange={(name) => observerOfRoutes.didChangeRoute(name)}
        />
        <SnackbarHost />
        <SimulatedAdHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
});
