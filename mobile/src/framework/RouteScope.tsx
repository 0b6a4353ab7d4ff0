import React, { createContext, useContext, useEffect, useRef } from 'react';

import type { Bindings } from './Bindings';
import { GetInternals, type RouteArguments } from './Get';

export interface RouteInfo {
  key: string;
  name: string;
  args: RouteArguments | undefined;
}

const RouteContext = createContext<RouteInfo | undefined>(undefined);

/** The route whose screen is being rendered, if any. */
export function useRouteInfo(): RouteInfo | undefined {
  return useContext(RouteContext);
}

interface RouteScopeProps {
  routeKey: string;
  name: string;
  argsId: string | undefined;
  /** The parameters of the address the route was opened from, if it was. */
  addressParams?: RouteArguments;
  binding?: Bindings;
  children: React.ReactNode;
}

/**
 * Wraps one route's screen: runs the binding once before the screen's first render and disposes of
 * what the binding registered when the route goes away.
 */
export function RouteScope(props: RouteScopeProps) {
  const { routeKey, name, argsId, addressParams, binding, children } = props;
  const info = useRef<RouteInfo | null>(null);
  if (info.current === null) {
    const args = GetInternals._attachRoute(routeKey, argsId, addressParams);
    if (binding) GetInternals._runBinding(routeKey, () => binding.dependencies());
    info.current = { key: routeKey, name, args };
  }
  useEffect(() => () => GetInternals._disposeRoute(routeKey), [routeKey]);
  return <RouteContext.Provider value={info.current}>{children}</RouteContext.Provider>;
}
