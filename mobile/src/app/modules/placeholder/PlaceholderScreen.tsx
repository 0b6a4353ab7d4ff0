import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Get } from '@/framework/Get';
import { navigationRef } from '@/framework/navigation';
import { tr, type TextKey } from '@/app/translations/tr';
import { useAppTheme } from '@/themes/useAppTheme';

export interface PlaceholderOptions {
  /** Name of the screen that will take this place, e.g. "SettingsUI". */
  screenName: string;
  /** Translation key of the screen's title, when it has one. */
  titleKey?: TextKey;
  /** Translation keys of further lines (the home tabs' labels, for instance). */
  lineKeys?: TextKey[];
}

/**
 * A plain stand-in for a screen that is not built yet: it names the screen that will be there and
 * shows its title in the current language and theme.
 */
export function placeholderScreen({
  screenName,
  titleKey,
  lineKeys = [],
}: PlaceholderOptions): React.ComponentType {
  function Placeholder() {
    const theme = useAppTheme();
    const text = theme.textTheme;
    // Screens pushed over another one offer the way back in their bar (the web has no system back key).
    const canGoBack = navigationRef.isReady() && navigationRef.canGoBack();
    return (
      <View
        testID={`placeholder-${screenName}`}
        style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      >
        <View style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }]}>
          {canGoBack ? (
            <IconButton
              icon="arrow-left"
              iconColor={theme.appBar.iconColor}
              accessibilityLabel={tr('a11y.back')}
              onPress={() => Get.back()}
              style={styles.back}
              testID="placeholder-back"
            />
          ) : null}
          <Text accessibilityRole="header" style={[theme.appBar.textTheme.title, styles.barTitle]}>
            {titleKey ? tr(titleKey) : 'Zorvela Pralume'}
          </Text>
        </View>
        <View style={styles.body}>
          <Text style={text.headline}>{screenName}</Text>
          {lineKeys.length > 0 ? (
            <Text style={[text.body, styles.line]}>
              {lineKeys.map((key) => tr(key)).join(' · ')}
            </Text>
          ) : null}
        </View>
      </View>
    );
  }
  const Screen = observer(Placeholder);
  Screen.displayName = `Placeholder(${screenName})`;
  return Screen;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { paddingHorizontal: 16, paddingVertical: 14, justifyContent: 'center' },
  back: { position: 'absolute', left: 4, margin: 0 },
  barTitle: { textAlign: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { marginTop: 12, textAlign: 'center' },
});
