import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useMemo, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Dimensions, Platform } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { useAppTheme } from './themes/useAppTheme';
import { Routes } from './app/routes/index';
import { linkPrefixes } from './app/routes/links';
import { TranslationService, type AppLocale } from './app/translations/TranslationService';
import { screenTitle } from './app/routes/screenTitles';
import { AppNavigator, Get, SnackbarHost, Snackbars } from './framework';
import { LinkAccountsDialog } from './app/widget/user/LinkAccountsDialog';
import { LocalServiceHosts } from './app/widget/local/localHosts';
import { AnalyticsRouteObserver } from './platform/analytics';
import { RouteErrorFallback, reportRouteError } from './app/widget/screen/RouteErrorFallback';
import { DecorativeIcon } from './app/widget/screen/DecorativeIcon';

Snackbars.setTranslator((key) => TranslationService.instance.translate(key));

// Addresses the phones open in the app (the web app answers its page's own).
const LINK_PREFIXES = linkPrefixes(Platform.OS);

// Icons are drawn hidden from assistive technology: the controls around them carry the names.
const PAPER_SETTINGS = { icon: DecorativeIcon };

/**
 * The safe area before it is measured: what the phones report at launch, or in the browser the
 * window without insets (measured right after, and corrected if the page has insets). Without it
 * nothing under the provider is built until the measurement arrives, and then all in one piece.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** The root of the interface: themes, the named routes from "/home", snackbars and, on local services, their screens. */
/** The screen titles of one language (a new function when the language changes). */
const titleIn = (_locale: AppLocale) => (routeName: string | undefined) => screenTitle(routeName);

export const MyApp = observer(function MyApp() {
  // The one route observer, registered at start-up: reports every newly focused route as a screen view.
  const observerOfRoutes = useMemo(() => Get.find(AnalyticsRouteObserver), []);
  const [metrics] = useState(firstMetrics);
  // Light or dark theme of the current mode: system at first, then what the theme controller applies.
  const paperTheme = useAppTheme();
  const dark = paperTheme.dark;
  const navigationTheme = useMemo(() => {
    const base = dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: { ...base.colors, background: paperTheme.colors.background },
    };
  }, [dark, paperTheme]);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={paperTheme} settings={PAPER_SETTINGS}>
        {/* The detail screens host their own reject sheet (see withRejectSheet). */}
        <AppNavigator
          routes={Routes.routes}
          initialRoute="/home"
          linkPrefixes={LINK_PREFIXES}
          theme={navigationTheme}
          onRouteChange={(name) => observerOfRoutes.didChangeRoute(name)}
          // Read here so that a change of language renames the browser's tab at once.
          screenTitle={titleIn(TranslationService.instance.locale)}
          onRouteError={reportRouteError}
          RouteFallback={RouteErrorFallback}
        />
        <LinkAccountsDialog />
        <SnackbarHost />
        {LocalServiceHosts ? <LocalServiceHosts /> : null}
      </PaperProvider>
    </SafeAreaProvider>
  );
});
