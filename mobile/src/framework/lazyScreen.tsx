import React, { startTransition, useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { Bindings } from './Bindings';
import { GetInternals } from './Get';
import { useRouteInfo } from './RouteScope';

/** What a lazy screen's loader gives: the screen, or the screen with the binding its route runs. */
export type LazyModule<P extends object> =
  React.ComponentType<P> | { screen: React.ComponentType<P>; binding?: Bindings };

/** A screen whose code is fetched the first time it is shown (a separate script on the web). */
export type LazyScreen<P extends object = object> = React.ComponentType<P> & {
  /** Starts fetching the screen's code without showing it. */
  preload(): Promise<void>;
};

/** The parts a lazy screen shows while its code is on the way, or when fetching it failed. */
export interface LazyScreenParts {
  Loading: React.ComponentType;
  Failed: React.ComponentType<{ error: unknown; retry(): void }>;
}

/** How long a screen may take to arrive before the loading part shows (no flash on quick loads). */
export const LAZY_SPINNER_DELAY_MS = 300;

const defaultParts: LazyScreenParts = {
  Loading: () => (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size="large" accessibilityLabel="Loading" />
    </View>
  ),
  Failed: ({ retry }) => (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable accessibilityRole="button" onPress={retry}>
        <Text>Try again</Text>
      </Pressable>
    </View>
  ),
};

export interface LazyScreenOptions {
  displayName?: string;
  /** The loading and failure parts in the app's texts and theme (plain English ones otherwise). */
  parts?: LazyScreenParts;
}

/**
 * A screen that loads its module with `import()` on first render:
 *
 *   lazyScreen(() => import('@/app/modules/settings/SettingsUI').then((m) => m.SettingsUI))
 *
 * On the web the module lands in its own script, fetched then; on the phones and under jest the
 * module is already in the bundle and arrives on the next tick. Once loaded, the screen renders at
 * once wherever it is used again. A loader that also gives a binding has it run in the route's
 * scope before the screen's first render, so the route's controllers can load with the screen.
 * A failed fetch shows the failure part, whose retry fetches again.
 */
export function lazyScreen<P extends object = object>(
  load: () => Promise<LazyModule<P>>,
  { displayName = 'LazyScreen', parts = defaultParts }: LazyScreenOptions = {},
): LazyScreen<P> {
  let loaded: { screen: React.ComponentType<P>; binding?: Bindings } | undefined;
  let pending: Promise<void> | undefined;

  const start = (): Promise<void> => {
    if (loaded) return Promise.resolve();
    pending ??= Promise.resolve()
      .then(load)
      .then(
        (mod) => {
          loaded = typeof mod === 'function' || !('screen' in mod) ? { screen: mod } : mod;
        },
        (error: unknown) => {
          pending = undefined; // the next attempt fetches again
          throw error;
        },
      );
    return pending;
  };

  function Lazy(props: P) {
    const route = useRouteInfo();
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [slow, setSlow] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const boundFor = useRef<string | null>(null);
    const ready = loaded !== undefined;

    useEffect(() => {
      if (ready) return;
      let live = true;
      const timer = setTimeout(() => live && setSlow(true), LAZY_SPINNER_DELAY_MS);
      start().then(
        // Built as a transition, so a large screen does not hold the browser while it renders.
        () => live && startTransition(() => arrived()),
        (error: unknown) => {
          if (!live) return;
          console.warn(`${displayName}: the screen could not be loaded`, error);
          setFailure({ error });
        },
      );
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [ready, attempt]);

    if (loaded) {
      const { screen: Screen, binding } = loaded;
      if (binding && route && boundFor.current !== route.key) {
        boundFor.current = route.key;
        GetInternals._runBinding(route.key, () => binding.dependencies());
      }
      return <Screen {...props} />;
    }
    if (failure) {
      const { Failed } = parts;
      return (
        <Failed
          error={failure.error}
          retry={() => {
            setFailure(null);
            setSlow(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    const { Loading } = parts;
    return slow ? <Loading /> : null;
  }
  Lazy.displayName = displayName;
  return Object.assign(Lazy, { preload: start });
}
