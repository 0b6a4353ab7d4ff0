/*
 * Supplies the two views used around a screen that loads lazily: a spinner while it loads, and a
 * message with a retry button when loading fails. Neither holds state; the loader chooses between
 * them and passes in `retry`.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { LazyScreenParts } from '@/framework/lazyScreen';
import { tr } from '@/app/translations/tr';
import { useAppTheme } from '@/themes/useAppTheme';

/**
 * `observer` draws this again when an observable read during the draw changes.
 */
const Loading = observer(function LazyScreenLoading() {
  const theme = useAppTheme();
  return (
    <View style={styles.center} testID="lazy-screen-loading">
      <ActivityIndicator
        size="large"
        color={theme.roles.spinner}
        accessibilityLabel={tr('a11y.loading')}
      />
    </View>
  );
});

/**
 * The button only calls `retry`; what is loaded again, and when this view goes away, is up to the
 * caller.
 */
const Failed = observer(function LazyScreenFailed(props: { retry(): void }) {
  return (
    <View style={styles.center} testID="lazy-screen-failed">
      <Text variant="titleMedium" style={styles.text}>
        {tr('boundary.title')}
      </Text>
      <Button mode="contained" onPress={props.retry} accessibilityRole="button">
        {tr('boundary.retry')}
      </Button>
    </View>
  );
});

/** What a screen whose code is still on the way shows, in the app's language and theme. */
export const lazyScreenParts: LazyScreenParts = { Loading, Failed };

/**
 * Declared below its users, which is fine because they read it only when drawn, after the module
 * has run.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
