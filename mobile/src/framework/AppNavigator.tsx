import {
  getPathFromState as defaultGetPathFromState,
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

/** Web paths follow route names: "/details/audio" lives at /details/audio. */
export function buildLinking(
  routes: RouteEntry[],
): LinkingOptions<Record<string, object | undefined>> {
  const screens: Record<string, string> = {};
  for (const route of routes) screens[route.name] = route.name.replace(/^\//, '');
  return {
    prefixes: [],
    config: { screens },
    getPathFromState: (state, options) => defaultGetPathFromState(withoutArgsIds(state), options),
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
  const { routes, initialRoute, theme, onRouteChange, onRouteError, RouteFallback, screenTitle } =
    props;
  // Read by the screens at render time, so new handlers do not remount every screen.
  const errors = useRef<RouteErrorHandling>({});
  errors.current = { onRouteError, RouteFallback };
  const screens = useMemo(
    () => routes.map((route) => ({ name: route.name, component: screenFor(route, errors) })),
    [routes],
  );
  const linking = useMemo(() => buildLinking(routes), [routes]);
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
