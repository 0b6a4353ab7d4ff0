/*
 * Offers two cards, one to share the app and one to open its store page. A press on share measures
 * the page, passes the rectangle to the share function as an anchor, and logs an event once the
 * attempt has ended. A press on the other button starts opening the store and logs its event
 * straight away. Both events go through one analytics handle kept at module level, and a logging
 * failure never reaches the user.
 */
import { observer } from 'mobx-react-lite';
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Card } from 'react-native-paper';

import { config } from '@/config';
import { Get } from '@/framework/Get';
import { Snackbars } from '@/framework/Snackbar';
import { AnalyticsHandle, analytics, type Analytics } from '@/platform/analytics';
import { device, isTallScreen, useScreenHeight } from '@/platform/device';
import { textShare, type ShareAnchor } from '@/platform/sharetext';
import { appStoreWebUrl, googlePlayWebUrl } from '@/platform/storepage';
import { tr } from '@/app/translations/tr';
import { useAppTheme } from '@/themes/useAppTheme';
import { AppStoreUtils } from '@/velmora/util/AppStoreUtils';

let analyticsHandle: Analytics | undefined;

/** The analytics handle that start-up registered, looked up once. */
function spreadAnalytics(): Analytics {
  // The lookup waits for the first event, so start-up has time to register its handle. If none is
  // registered by then, the handle built here is kept, and a later registration is not noticed
  // until the reset below.
  if (!analyticsHandle) {
    analyticsHandle = Get.isRegistered(AnalyticsHandle)
      ? Get.find(AnalyticsHandle)
      : new AnalyticsHandle(analytics());
  }
  return analyticsHandle;
}

/** Forget the looked-up handle (tests only). */
export function resetSpreadAnalyticsForTests(): void {
  analyticsHandle = undefined;
}

/**
 * Returns without waiting for the log call; a rejected promise ends in the console line, so
 * callers need no catch.
 */
function logEvent(name: string, params: Record<string, string>): void {
  spreadAnalytics()
    .logEvent(name, params)
    .catch((error: unknown) => console.log(`Event ${name} was not logged: ` + String(error)));
}

/** Shares the app: the platform's text and the subject, pointed at the page; then the event. */
export async function _compartilhar(anchor: ShareAnchor | undefined): Promise<void> {
  // The promotional sentence ends with the app's own store page, from the store ids set for the build.
  const text =
    device.platform === 'ios'
      ? tr('spread.shareTitleIOS', { link: appStoreWebUrl(config.appStoreId) })
      : tr('spread.shareTitleAndroid', { link: googlePlayWebUrl(config.appId) });
  const subject = tr('spread.shareDescription');
  try {
    // The anchor may be undefined, when the page could not be measured; the request is sent all
    // the same.
    const outcome = await textShare().share({ text, subject, anchor });
    // No share sheet here (a desktop browser): the text was copied, which the user is told.
    if (outcome === 'copied') {
      Snackbars.show({ titleKey: 'spread.copiedTitle', messageKey: 'spread.copied' });
    }
  } catch (error) {
    console.log('The share sheet could not be opened: ' + String(error));
    // The error is caught here, so the returned promise still resolves and the event below is
    // reached.
    Snackbars.show({ titleKey: 'spread.buttonShare', messageKey: 'spread.shareFailed' });
  }
  // Runs after any outcome, a failed share included: the event counts attempts, not completed
  // shares.
  logEvent('compartilhando_app', { versao: '2.0.0' });
}

/** Opens the app's own store page without waiting, then logs the event. */
export function _abrirLoja(): void {
  AppStoreUtils.abrirLoja(config.appId, config.appStoreId);
  logEvent('open_app', { app_id: 'loja' });
}

/**
 * The method is optional so that measure has to test for it at run time before calling it.
 */
interface Measurable {
  measureInWindow?: (
    callback: (x: number, y: number, width: number, height: number) => void,
  ) => void;
}

/**
 * Turns the callback-style measurement into a promise. A null view or one without the method gives
 * undefined instead of an error, so sharing goes on without an anchor.
 */
function measure(view: Measurable | null): Promise<ShareAnchor | undefined> {
  return new Promise((resolve) => {
    if (!view || typeof view.measureInWindow !== 'function') return resolve(undefined);
    // The values are relative to the window: a page at x 0, y 90 that is 400 wide and 700 high
    // gives { x: 0, y: 90, width: 400, height: 700 }.
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

/** Spreading the app: a card to share it and a card to rate it. */
function SpreadView() {
  const theme = useAppTheme();
  const fontSize = isTallScreen(useScreenHeight()) ? 25 : 18;
  // Attached to the View around both cards, so the anchor spans the page content rather than the
  // button. That View sets collapsable to false because Android may otherwise flatten it away,
  // leaving nothing to measure.
  const page = useRef<React.ComponentRef<typeof View>>(null);
  const cardStyle = [
    styles.card,
    theme.card.backgroundColor ? { backgroundColor: theme.card.backgroundColor } : null,
  ];
  const textStyle = [theme.textTheme.body, styles.text, { fontSize }];
  // Shared by both buttons so they look alike; 'as const' keeps the mode a literal type, which the
  // Button prop requires, instead of a plain string.
  const buttonProps = {
    mode: 'contained' as const,
    buttonColor: theme.button.backgroundColor,
    textColor: theme.appBar.iconColor,
    style: { borderRadius: theme.button.borderRadius },
    labelStyle: { fontFamily: theme.fontFamily, fontSize: 18 },
  };
  return (
    <ScrollView style={{ backgroundColor: theme.scaffoldBackgroundColor }}>
      <View ref={page} collapsable={false}>
        <Card style={cardStyle}>
          <View style={styles.inner}>
            <Text style={textStyle}>{tr('spread.textShare')}</Text>
            <View style={styles.gap} />
            <Button
              {...buttonProps}
              icon="share"
              accessibilityLabel={tr('spread.buttonShare')}
              onPress={() => {
                // Measured at the moment of the press, because scrolling moves the page within the
                // window and an earlier rectangle would be out of date.
                void measure(page.current as Measurable | null).then(_compartilhar);
              }}
            >
              {tr('spread.buttonShare')}
            </Button>
          </View>
        </Card>
        <View style={styles.gap} />
        <Card style={cardStyle}>
          <View style={styles.inner}>
            <Text style={textStyle}>{tr('spread.textEvaluate')}</Text>
            <View style={styles.gap} />
            <Button
              {...buttonProps}
              icon="pencil"
              accessibilityLabel={tr('spread.buttonEvaluate')}
              onPress={_abrirLoja}
            >
              {tr('spread.buttonEvaluate')}
            </Button>
          </View>
        </Card>
      </View>
    </ScrollView>
  );
}

export const SpreadUI = Object.assign(observer(SpreadView), {
  createTab: (): string => tr('tabs.spread'),
});

/**
 * Declared after the components that use it, which works because they read it only when they
 * render, after the module has finished loading.
 */
const styles = StyleSheet.create({
  card: { margin: 8 },
  inner: { padding: 16 },
  text: { textAlign: 'justify' },
  gap: { height: 24 },
});
