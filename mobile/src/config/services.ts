export type ServicesMode = 'local' | 'native';

/** The web build has only the local adapters (demo accounts, simulated ads, the browser's store). */
export function servicesMode(_value: string | undefined): ServicesMode {
  return 'local';
}
