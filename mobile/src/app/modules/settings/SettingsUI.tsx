/*
 * Lays out the settings as rows for language, theme and media, and passes each change straight to
 * the controller that owns it. Nothing chosen is stored in the component: every control takes its
 * value from a controller during render and shows a new one once that controller reports it.
 * Language and media go through `SettingsController`, the theme through `ThemeController`.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider, Switch } from 'react-native-paper';

import { Get } from '@/framework/Get';
import { useController } from '@/framework/useController';
import { isTallScreen, useScreenHeight } from '@/platform/device';
import { tr, type TextKey } from '@/app/translations/tr';
import { BackTitleBar } from '@/app/widget/bar/BackTitleBar';
import type { MediaPreference } from '@/app/util/MediaPreferences';
import { useAppTheme } from '@/themes/useAppTheme';
import { DropdownPicker } from './DropdownPicker';
import { MenuOptionsModel } from './MenuOptionsModel';
import { SegmentedSelector } from './SegmentedSelector';
import { SettingsController } from './SettingsController';
import { ThemeController } from './ThemeController';

/** The theme choices, in order, with their icons. */
export function themeOptions(): MenuOptionsModel[] {
  // Built on each call rather than once, so the labels come out in the language current at that
  // render. The first argument is the key that `setThemeMode` receives and that `currentTheme` is
  // compared with; it must stay untranslated.
  return [
    new MenuOptionsModel('system', tr('settings.system'), 'brightness-4'),
    new MenuOptionsModel('light', tr('settings.light'), 'brightness-5'),
    new MenuOptionsModel('dark', tr('settings.dark'), 'brightness-3'),
  ];
}

/**
 * Holds translation keys, not texts, because it is created once when the module loads and the
 * language can change later. `name` does several jobs: it is the React key, the preference read
 * and written, and part of the testID, so 'stillGifs' gives 'setting-stillGifs'. A further row
 * needs only an entry here, provided its name is a `MediaPreference`.
 */
const MEDIA_ROWS: { name: MediaPreference; title: TextKey; hint: TextKey }[] = [
  { name: 'oneClipAtATime', title: 'settings.oneClip', hint: 'settings.oneClipHint' },
  { name: 'stillGifs', title: 'settings.stillGifs', hint: 'settings.stillGifsHint' },
  { name: 'saveToDevice', title: 'settings.saveToDevice', hint: 'settings.saveToDeviceHint' },
];

/** Language and theme, each applied at once and kept; then the media choices. */
function SettingsView() {
  const controller = useController(SettingsController);
  // Registered at start-up; a screen built on its own (tests) has no theme row to offer.
  const themeController = Get.isRegistered(ThemeController) ? Get.find(ThemeController) : undefined;
  const theme = useAppTheme();
  const tall = isTallScreen(useScreenHeight());
  // An array, so that the size for the screen height overrides the one in the theme's body style;
  // React Native lets later entries win and accepts the nested array in the language row.
  const rowTitle = [theme.textTheme.body, { fontSize: tall ? 22 : 15 }];
  const languageOptions = controller.listLanguageOptions();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <BackTitleBar title={tr('settings.title')} />
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.row}>
          <Text style={[rowTitle, styles.grow]}>{tr('settings.language')}</Text>
          <DropdownPicker
            options={languageOptions}
            selected={controller.currentLanguageDescricao}
            onChange={(key) => {
              // The key is the language's own name, since these options use it for both key and
              // text. `void` marks the promise as deliberately not awaited: the button's label
              // follows `currentLanguageDescricao`, not the end of this call.
              void controller.changeLanguage(key);
            }}
            accessibilityLabel={tr('settings.languageButton', {
              language: controller.currentLanguageDescricao,
            })}
          />
        </View>
        <Divider />
        <View style={styles.column} testID="theme-row">
          <Text style={rowTitle}>{tr('settings.theme')}</Text>
          <View style={{ height: 8 }} />
          {themeController ? (
            <SegmentedSelector
              options={themeOptions()}
              selected={themeController.currentTheme}
              onChange={(key) => {
                // Receives 'system', 'light' or 'dark', the keys from `themeOptions`. The thumb
                // moves when `currentTheme` changes, not on the press itself.
                void themeController.setThemeMode(key);
              }}
              accessibilityLabel={tr('settings.theme')}
            />
          ) : null}
        </View>
        <Divider />
        <Text style={[theme.textTheme.bodySecondary, styles.section]}>{tr('settings.media')}</Text>
        {MEDIA_ROWS.map((row) => (
          <View key={row.name} style={styles.row}>
            <View style={styles.grow}>
              <Text style={rowTitle}>{tr(row.title)}</Text>
              <Text style={theme.textTheme.bodySecondary}>{tr(row.hint)}</Text>
            </View>
            <Switch
              value={controller.isOn(row.name)}
              onValueChange={(on) => {
                // The switch is controlled: its position comes from `isOn`, so it stays at the new
                // side only if the preference really changed.
                void controller.setMedia(row.name, on);
              }}
              color={theme.roles.spinner}
              accessibilityLabel={tr(row.title)}
              testID={`setting-${row.name}`}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The wrapper lets observable values read while rendering, the controllers' getters included,
 * trigger a new render; exporting the bare `SettingsView` would lose that.
 */
export const SettingsUI = observer(SettingsView);

/**
 * `grow` lets the text take the width left in a row, which pushes the dropdown or switch to the
 * far edge and makes long hints wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  column: { padding: 16 },
  grow: { flex: 1 },
  section: { paddingHorizontal: 16, paddingTop: 16 },
});
