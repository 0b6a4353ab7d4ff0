import { useEffect, useState } from 'react';

import { GetInternals, type Ctor } from './Get';
import { useRouteInfo } from './RouteScope';

/**
 * Looks a controller up for this component (creating it on first use, preferring the one the
 * enclosing route registered) and runs its onReady after the first frame.
 */
export function useController<T>(type: Ctor<T>): T {
  const route = useRouteInfo();
  const [instance] = useState(() => GetInternals._findForScreen(type, route?.key));
  useEffect(() => {
    const frame =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame(() => GetInternals._ready(instance))
        : undefined;
    if (frame === undefined) GetInternals._ready(instance);
    return () => {
      if (frame !== undefined && typeof cancelAnimationFrame === 'function') {
        cancelAnimationFrame(frame);
      }
    };
  }, [instance]);
  return instance;
}
