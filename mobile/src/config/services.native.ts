export type ServicesMode = 'local' | 'native';

/**
 * Phones use the real services unless the build asks for the local ones (a demo on a phone, and
 * the tests). Phone bundles only carry the local adapters when built with EXPO_PUBLIC_SERVICES=local.
 */
export function servicesMode(value: string | undefined): ServicesMode {
  const trimmed = value?.trim();
  if (!trimmed || trimmed === 'native') return 'native';
  if (trimmed === 'local') return 'local';
  console.warn(`EXPO_PUBLIC_SERVICES must be "local" or "native", got "${trimmed}"; using native`);
  return 'native';
}
