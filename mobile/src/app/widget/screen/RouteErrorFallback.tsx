/*
 * Reports a screen that failed to render and draws the notice that stands in its place. The two
 * exports do not call each other: the reporter takes the error and the route's name, while the
 * notice gets its actions through props, keeps no state and shows no detail of the error.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { RouteFallbackProps } from '@/framework';
import { crashlytics } from '@/platform/crashlytics';
import { tr } from '@/app/translations/tr';
import { useAppTheme } from '@/themes/useAppTheme';

/** Records a screen's rendering error in the crash reports. */
export function reportRouteError(error: unknown, routeName: string): void {
  // The route's name reaches the reports through this line alone, since recordError gets just the
  // error; logged first, it stands ahead of the error it explains.
  crashlytics().log(`Screen ${routeName} failed to render`);
  crashlytics().recordError(error);
}

/** What a route shows instead of a screen that failed to render: the notice, Back and Try again. */
export const RouteErrorFallback = observer(function RouteErrorFallback(props: RouteFallbackProps) {
  const theme = useAppTheme();
  // Back is left out when there is nowhere to go back to; Try again is drawn either way, so the
  // user is not left without an action.
  return (
    <View
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
      accessibilityRole="alert"
      testID="route-error"
    >
      <Text variant="titleMedium" style={[styles.text, { color: theme.colors.onBackground }]}>
        {tr('boundary.title')}
      </Text>
      <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onBackground }]}>
        {tr('boundary.message')}
      </Text>
      <View style={styles.buttons}>
        {props.canGoBack ? (
          <Button
            mode="outlined"
            onPress={props.back}
            accessibilityRole="button"
            accessibilityLabel={tr('a11y.back')}
          >
            {tr('a11y.back')}
          </Button>
        ) : null}
        <Button
          mode="contained"
          onPress={props.retry}
          accessibilityRole="button"
          accessibilityLabel={tr('boundary.retry')}
        >
          {tr('boundary.retry')}
        </Button>
      </View>
    </View>
  );
});

/**
 * The colours are not here because they depend on the theme, which is known only at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
});
