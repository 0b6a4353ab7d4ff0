import { reaction } from 'mobx';
import React, { startTransition, useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { LAUNCH_SCREEN } from '../plugins/launchScreen';

import { ThemeController } from './app/modules/settings/ThemeController';
import { TranslationService } from './app/translations/TranslationService';
import { openDecisionPush } from './app/util/decisionPush';
import { RemoteConfigService } from './app/util/RemoteConfigService';
import { config } from './config';
import { Get } from './framework';
import { Snackbars } from './framework/Snackbar';
import { withTimeout } from './framework/withTimeout';
import { MyApp } from './MyApp';
import { unityAds } from './platform/ads';
import { installBackButton } from './platform/backbutton';
import { AnalyticsHandle, AnalyticsRouteObserver, analytics } from './platform/analytics';
import { crashlytics, installErrorReporting } from './platform/crashlytics';
import { device, lockPortrait } from './platform/device';
import { initializeFirebaseApp } from './platform/firebase';
import { hideLaunchScreen, keepLaunchScreen, launchMark } from './platform/launchscreen';
import { oneSignal } from './platform/onesignal';
import { initLocalStore, localStore } from './platform/store';
import { webApp } from './platform/webapp';
import { fontsBeforeFirstScreen } from './themes/fonts';
import { compileRestWhenIdle } from './themes/styleSheet';
import { useAppTheme } from './themes/useAppTheme';
import { JwtInterceptors } from './velmora/service/JwtInterceptors';
import { authPlatform } from './platform/auth';
import { AutenticacaoRepository } from './velmora/data/repository/AutenticacaoRepository';
import { PerguntaDeVinculo } from './app/util/PerguntaDeVinculo';
import { AuthService } from './velmora/service/AuthService';

function describe(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  const shaped = error as { code?: unknown; message?: unknown } | null;
  if (shaped && typeof shaped === 'object') {
    return { name: String(shaped.code ?? 'error'), message: String(shaped.message ?? '') };
  }
  return { name: String(error), message: '' };
}

/**
 * Brings the platform services up in their fixed order; the interface is shown once it resolves.
 * Steps that are awaited finish before the next one; the others are started and left to finish.
 */
export async function startUp(): Promise<void> {
  // 1. The framework is bound when the root component is registered (index.ts). On the web, the
  // back-button listeners libraries ask for are quiet (a browser has no such button).
  installBackButton();

  // 2. Portrait only.
  lockPortrait().catch((error: unknown) => console.warn('Orientation lock failed', error));

  // 3. The local store container.
  await initLocalStore();

  // 4. The default Firebase app.
  await initializeFirebaseApp();

  // 5. The store handle.
  const store = localStore();
  console.log(config.appId);

  // 6. Translations read the stored language from here on.
  TranslationService.instance.init(store);
  // The installable web app's name and description follow the language.
  reaction(
    () => TranslationService.instance.locale.languageCode,
    (code) => webApp().useManifestOf(code === 'pt' ? 'pt-BR' : 'en-US'),
    { fireImmediately: true },
  );

  // 7. The analytics handle and a route observer that reports screen views.
  const analyticsHandle = Get.put(AnalyticsHandle, new AnalyticsHandle(analytics()));
  Get.put(AnalyticsRouteObserver, new AnalyticsRouteObserver(analyticsHandle));

  // 8. Crash reports on.
  await crashlytics().setCollectionEnabled(true);

  // 9. Every error the interface reports goes to the crash reporter.
  installErrorReporting(crashlytics());
  crashlytics().log('iniciando o app');

  // 10. The access ticket interceptor learns the API's address (no ticket yet).
  JwtInterceptors.instance.init();

  // 11. The theme controller.
  Get.put(ThemeController, new ThemeController());

  // 12. The user service restores the stored user, or starts an anonymous sign-in.
  await AuthService.instance.init(
    new AutenticacaoRepository(authPlatform().firebase, (pedido) =>
      PerguntaDeVinculo.instance.perguntar(pedido),
    ),
    store,
    analyticsHandle,
  );

  // 13. The stored theme mode (may apply after the first frame).
  Get.find(ThemeController)
    .getThemeModeFromStore()
    .catch((error: unknown) => crashlytics().recordError(error));

  // 14. Ads, with the platform's game id; test mode off.
  const gameId = device.platform === 'ios' ? config.unityGameIdIos : config.unityGameIdAndroid;
  unityAds()
    .initialize(gameId, false)
    .then(
      () => console.log('Initialization complete'),
      (error: unknown) => {
        const { name, message } = describe(error);
        console.log(`Initialization error: ${name} => ${message}`);
      },
    );

  // 15. Push service: application id, then the permission prompt (its answer is not needed).
  const push = oneSignal();
  push.initialize(config.oneSignalAppId);
  // Added at once, so the tap that started the app is not missed; it waits for the first screen.
  push.onOpened(openDecisionPush);
  push
    .requestPermission(false)
    .catch((error: unknown) => console.log('Notification permission request failed', error));

  // 16. The device's push id, kept as "playerId" (no value when the push service has none yet).
  let userId: string | null | undefined;
  try {
    userId = (
      await withTimeout(push.getDeviceState(), config.requestTimeoutMs, 'Push device state')
    ).userId;
  } catch (error) {
    // A push service that does not answer must not keep the app from opening; the ticket step
    // asks again later.
    crashlytics().recordError(error);
  }
  await store.write('playerId', userId ?? null);

  // 17. The action counter of the ad pacing.
  const acoes = store.read<number>('acoes');
  if (acoes === undefined) await store.write('acoes', 0);
  else console.log(`Ações: ${acoes}`);

  // 18. Remote feature flags (never fails outward; falls back to cached or default values).
  await RemoteConfigService.instance.init();

  // The typefaces: on the phones before the first screen (bounded; the platform font is used if
  // they fail); in the browser they swap in while the first screen shows.
  await fontsBeforeFirstScreen();
}

let startup: Promise<void> | undefined;
let startupDone = false;

function exposeDiagnostics(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  // Read-only look into start-up and the store, for the browser tests.
  Object.defineProperty(window, '__zorvela', {
    configurable: true,
    value: Object.freeze({
      get startupDone() {
        return startupDone;
      },
      store: (key: string): unknown => localStore().read(key),
    }),
  });
}

function runStartUpOnce(): Promise<void> {
  if (!startup) {
    exposeDiagnostics();
    startup = startUp().then(() => {
      startupDone = true;
      console.log('Start-up complete');
      // A new web version is fetched in the background; it takes over at the next start.
      webApp().start(() =>
        Snackbars.show({ titleKey: 'update.title', messageKey: 'update.ready', durationMs: 10000 }),
      );
    });
  }
  return startup;
}

function Root() {
  const { roles } = useAppTheme();
  // Always 'starting' at first, even when start-up is already done (in the browser it usually is by
  // the time React first renders): the first screen is then built by the transition below and
  // never as part of the page's first render, which React does in one piece.
  const [state, setState] = useState<'starting' | 'ready' | 'failed'>('starting');
  useEffect(() => {
    let live = true;
    runStartUpOnce().then(
      // The first screen is built as a transition: React yields to the browser between parts of
      // it, so a slow phone answers taps while the screen is being built.
      () => live && startTransition(() => setState('ready')),
      (error: unknown) => {
        console.error('Start-up failed', error);
        crashlytics().recordError(error);
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, []);
  // The launch screen goes once the start-up screen's mark is drawn, or start-up ended first.
  useEffect(() => {
    if (state !== 'starting') hideLaunchScreen();
    // The first screen's styles are in; the other screens' are compiled while the page is idle.
    if (state === 'ready') compileRestWhenIdle();
  }, [state]);
  if (state === 'ready') return <MyApp />;
  return (
    <View
      style={[styles.splash, { backgroundColor: roles.splashBackground }]}
      testID="startup-splash"
    >
      {state === 'failed' ? (
        <Text style={[styles.failed, { color: roles.startupError }]}>
          Zorvela Pralume could not start.
        </Text>
      ) : launchMark !== null ? (
        // The phones' launch screen, continued: the same mark, size and ground.
        <Image
          source={launchMark}
          style={styles.mark}
          onLoadEnd={hideLaunchScreen}
          accessibilityIgnoresInvertColors
        />
      ) : Platform.OS === 'web' ? (
        // The browser has no launch screen of its own: the page shows the app's name until here
        // (public/index.html), and this keeps it until the first screen is ready.
        <Text style={[styles.name, { color: roles.splashText }]}>Zorvela Pralume</Text>
      ) : null}
    </View>
  );
}

/** Starts the sequence (once per process) and returns the root component to register. */
export function main(): React.ComponentType {
  keepLaunchScreen();
  // Failures are reported by Root, which shows them; this only starts the sequence early.
  void runStartUpOnce().catch(() => undefined);
  return Root;
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { fontSize: 16 },
  name: { fontSize: 28, fontWeight: '700' },
  mark: { width: LAUNCH_SCREEN.markWidth, height: LAUNCH_SCREEN.markWidth },
});
