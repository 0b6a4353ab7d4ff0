/*
 * Draws one scrollable card of translated paragraphs and exports it as a tab. The view reads theme
 * and screen height through hooks, then maps the text keys in order to Text elements. The exported
 * object is both the observed component and the holder of its own tab label.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { isTallScreen, useScreenHeight } from '@/platform/device';
import { tr, type TextKey } from '@/app/translations/tr';
import { useAppTheme } from '@/themes/useAppTheme';

const PARTS: TextKey[] = ['info.part1', 'info.part2', 'info.part3'];

/** What the app is: three paragraphs on a card. */
function InformationView() {
  const theme = useAppTheme();
  // Evaluated on each render, so a changed screen height can switch the size between 25 and 18.
  const fontSize = isTallScreen(useScreenHeight()) ? 25 : 18;
  return (
    <ScrollView style={{ backgroundColor: theme.scaffoldBackgroundColor }}>
      <Card
        style={[
          styles.card,
          theme.card.backgroundColor ? { backgroundColor: theme.card.backgroundColor } : null,
        ]}
      >
        <View style={styles.inner}>
          {PARTS.map((key, i) => (
            <Text
              key={key}
              style={[
                theme.textTheme.body,
                styles.paragraph,
                { fontSize, marginTop: i === 0 ? 0 : 24 },
              ]}
            >
              {tr(key)}
            </Text>
          ))}
        </View>
      </Card>
    </ScrollView>
  );
}

/**
 * createTab is a function so that the label is translated when asked for, not when the module
 * loads.
 */
export const InformationUI = Object.assign(observer(InformationView), {
  createTab: (): string => tr('tabs.informations'),
});

const styles = StyleSheet.create({
  card: { margin: 8 },
  inner: { padding: 8 },
  paragraph: { textAlign: 'justify' },
});
