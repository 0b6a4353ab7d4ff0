import type React from 'react';

import type { Bindings } from './Bindings';

/** One named route: its name (also its web path), its screen and the binding run when it is pushed. */
export interface RouteEntry {
  name: string;
  screen: React.ComponentType;
  binding?: Bindings;
}
