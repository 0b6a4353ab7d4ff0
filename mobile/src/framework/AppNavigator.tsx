import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useMemo, useRef } from 'react';

import { GetInternals } from './Get';
import { ARGS_PARAM, navigationRef } from './navigation';
import { RouteErrorBoundary, type RouteErrorHandling } from './RouteErrorBoundary';
import { RouteScope } from './RouteScope';
import type { RouteEntry } from './routes';

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

type AnyState = NavigationState | PartialState<NavigationState>;

/** Drops the arguments id from a state, so web addresses show only the route name. */
function withoutArgsIds(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      if (!params || !(ARGS_PARAM in params)) return route;
      const { [ARGS_PARAM]: _dropped, ...rest } = params;
      return { ...route, params: Object.keys(rest).length > 0 ? rest : undefined };
    }),
  } as AnyState;
}

export interface LinkingSetup {
  /** Address prefixes the app answers besides the web page's own (scheme, link domain). */
  prefixes?: string[];
  /** The route put beneath any other route opened from an address, so back leads there. */
  home?: string;
}

type StateRoute = { name: string; key?: string; params?: object };

/**
 * Addresses of the routes: each route's pattern (by default its name: "/settings" lives at
 * /settings), the address a route shows from its arguments (a detail screen shows its meme's own
 * link), and what an address opens: its route, with the home route beneath it, so that a route
 * opened directly (reload, new tab, a link from another app) has a way back home.
 */
export function buildLinking(
  routes: RouteEntry[],
  setup: LinkingSetup = {},
): LinkingOptions<Record<string, object | undefined>> {
  const screens: Record<string, string> = {};
  for (const route of routes) screens[route.name] = route.path ?? route.name.replace(/^\//, '');
  const byName = new Map(routes.map((r) => [r.name as string, r]));
  const home = setup.home;
  return {
    prefixes: setup.prefixes ?? [],
    config: { screens },
    getStateFromPath: (path, options) => {
      const state = defaultGetStateFromPath(path, options);
      if (!state) return state;
      const opened = (state.routes as StateRoute[]).map((route) => {
        const redirect = byName.get(route.name)?.openedFromAddress;
        if (!redirect) return route;
        const params = (route.params ?? {}) as Record<string, string>;
        return { name: redirect.opensAs, params: redirect.args(params) };
      });
      const routesWithHome =
        home !== undefined && opened[0]?.name !== home ? [{ name: home }, ...opened] : opened;
      return { ...state, index: routesWithHome.length - 1, routes: routesWithHome } as typeof state;
    },
    getPathFromState: (state, options) => {
      const focused = state.routes[state.index ?? state.routes.length - 1] as
        StateRoute | undefined;
      const entry = focused ? byName.get(focused.name) : undefined;
      if (focused && entry?.address) {
        const params = focused.params as Record<string, unknown> | undefined;
        const args = GetInternals._argsOfRoute(focused.key ?? '', params?.[ARGS_PARAM]);
        const address = entry.address(args ?? (params as Record<string, unknown> | undefined));
        if (address !== undefined) return address;
      }
      return defaultGetPathFromState(withoutArgsIds(state), options);
    },
  };
}

const canGoBack = () => navigationRef.isReady() && navigationRef.canGoBack();
const goBack = () => {
  if (canGoBack()) navigationRef.goBack();
};

function screenFor(route: RouteEntry, errors: { current: RouteErrorHandling }) {
  const Screen = route.screen;
  function ScopedScreen(props: { route: { key: string; params?: object } }) {
    const params = props.route.params as Record<string, unknown> | undefined;
    const argsId =
      typeof params?.[ARGS_PARAM] === 'string' ? (params[ARGS_PARAM] as string) : undefined;
    return (
      <RouteScope
        routeKey={props.route.key}
        name={route.name}
        argsId={argsId}
        addressParams={argsId === undefined ? params : undefined}
        binding={route.binding}
      >
        <RouteErrorBoundary
          routeName={route.name}
          onRouteError={errors.current.onRouteError}
          RouteFallback={errors.current.RouteFallback}
          canGoBack={canGoBack}
          back={goBack}
        >
          <Screen />
        </RouteErrorBoundary>
      </RouteScope>
    );
  }
  ScopedScreen.displayName = `Route(${route.name})`;
  return ScopedScreen;
}

export interface AppNavigatorProps extends RouteErrorHandling {
  routes: RouteEntry[];
  initialRoute: string;
  /** Address prefixes of the phones (the app's scheme, its link domain); none on the web. */
  linkPrefixes?: string[];
  /** Colours of the navigation container (screen background). */
  theme?: React.ComponentProps<typeof NavigationContainer>['theme'];
  /** Called with the name of the focused route after every change (screen-view reporting). */
  onRouteChange?: (name: string) => void;
  /** The browser tab's title for the focused route (its name when not given). */
  screenTitle?: (routeName: string | undefined) => string;
}

/**
 * The app's navigation container and named-route stack: fade transitions, no native header (screens
 * draw their own bars), web addresses following route names.
 */
export function AppNavigator(props: AppNavigatorProps) {
  const { routes, initialRoute, linkPrefixes, theme, onRouteChange } = props;
  const { onRouteError, RouteFallback, screenTitle } = props;
  // Read by the screens at render time, so new handlers do not remount every screen.
  const errors = useRef<RouteErrorHandling>({});
  errors.current = { onRouteError, RouteFallback };
  const screens = useMemo(
    () => routes.map((route) => ({ name: route.name, component: screenFor(route, errors) })),
    [routes],
  );
  const linking = useMemo(
    () => buildLinking(routes, { prefixes: linkPrefixes, home: initialRoute }),
    [routes, linkPrefixes, initialRoute],
  );
  const report = () => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name && onRouteChange) onRouteChange(name);
  };
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      onReady={() => {
        report();
        GetInternals._navigationReady();
      }}
      onStateChange={report}
      documentTitle={
        screenTitle ? { formatter: (_options, route) => screenTitle(route?.name) } : undefined
      }
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ animation: 'fade', headerShown: false }}
      >
        {screens.map((s) => (
          <Stack.Screen key={s.name} name={s.name} component={s.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
