// Phones show the local services' screens only in a build made with EXPO_PUBLIC_SERVICES=local; the
// bundler decides the test when it builds the bundle, so other phone bundles do not carry them.
import type { ComponentType } from 'react';

export const LocalServiceHosts: ComponentType | null =
  process.env.EXPO_PUBLIC_SERVICES === 'local'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- carried only when asked for
      (require('./LocalServiceHosts') as typeof import('./LocalServiceHosts')).LocalServiceHosts
    : null;
