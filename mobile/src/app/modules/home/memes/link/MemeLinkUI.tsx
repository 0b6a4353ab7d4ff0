/*
 * Renders the controller's `estado` as either a spinner or a notice with buttons. Retrying calls
 * `carregar`, which sets the state back to loading, so the spinner returns until the next answer.
 * A meme that is found has no branch here, because the controller then replaces this route with
 * the detail screen.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { tr, type TextKey } from '@/app/translations/tr';
import { BackTitleBar } from '@/app/widget/bar/BackTitleBar';
import { Get } from '@/framework/Get';
import { useController } from '@/framework/useController';
import { useAppTheme } from '@/themes/useAppTheme';
import { MemeLinkController } from './MemeLinkController';

/**
 * Loading is left out of the key type on purpose: it has no notice, and a new failure state added
 * here must bring both of its texts.
 */
const TEXTS: Record<'naoEncontrado' | 'semConexao', { title: TextKey; message: TextKey }> = {
  naoEncontrado: { title: 'link.notFoundTitle', message: 'link.notFound' },
  semConexao: { title: 'link.offlineTitle', message: 'link.offline' },
};

/** The screen of a meme's link while the meme is read, or when it cannot be shown. */
export const MemeLinkUI = observer(function MemeLinkUI() {
  const controller = useController(MemeLinkController);
  const theme = useAppTheme();
  // Reading the observable during render is what makes `observer` redraw the screen when the state
  // changes.
  const estado = controller.estado;
  // Undefined means still loading and selects the spinner below; the check also narrows `estado`
  // to the two keys `TEXTS` has. For example, 'semConexao' gives the offline texts and the retry
  // button, while 'naoEncontrado' leaves only the home button.
  const texts = estado === 'carregando' ? undefined : TEXTS[estado];
  return (
    <View
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="meme-link"
    >
      <BackTitleBar title={tr('detailMeme.title')} />
      <View style={styles.body}>
        {texts ? (
          <View accessibilityRole="alert" style={styles.notice}>
            <Text
              variant="titleLarge"
              accessibilityRole="header"
              style={[styles.text, { color: theme.colors.onBackground }]}
            >
              {tr(texts.title)}
            </Text>
            <Text variant="bodyLarge" style={[styles.text, { color: theme.colors.onBackground }]}>
              {tr(texts.message)}
            </Text>
            <View style={styles.buttons}>
              {estado === 'semConexao' ? (
                <Button
                  mode="contained"
                  onPress={() => void controller.carregar()}
                  accessibilityRole="button"
                >
                  {tr('link.retry')}
                </Button>
              ) : null}
              <Button
                mode={estado === 'semConexao' ? 'outlined' : 'contained'}
                onPress={() => Get.offAllNamed('/home')}
                accessibilityRole="button"
              >
                {tr('link.home')}
              </Button>
            </View>
          </View>
        ) : (
          <ActivityIndicator
            color={theme.roles.spinner}
            accessibilityLabel={tr('a11y.loading')}
            size="large"
          />
        )}
      </View>
    </View>
  );
});

/**
 * `maxWidth` keeps the notice readable on wide screens, and `flexWrap` lets the two buttons stack
 * when translated labels do not fit on one row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { alignItems: 'center', gap: 12, maxWidth: 480 },
  text: { textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
    marginTop: 12,
  },
});
