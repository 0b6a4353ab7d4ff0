import { config } from '@/config';

export interface AdapterChoices<T> {
  /**
   * The adapter of the web build, the demo and the tests. Phone bundles carry it only when built
   * with EXPO_PUBLIC_SERVICES=local: their index files give it behind that test, which the bundler
   * decides when it builds them, so that the other phone bundles leave its code out.
   */
  local?: () => T;
  /** The phone adapter, used unless the services setting is "local"; loaded lazily by the caller. */
  native?: () => T;
  /**
   * The phone itself rather than an outside service (players, share sheet): the phone adapter is
   * used whatever the services setting, so a phone build on local services still plays and shares.
   */
  deviceFeature?: boolean;
}

/**
 * The one instance of a service for this build, made on first use: the local adapter when the
 * services setting is "local" (and the service is not a device feature), the phone adapter
 * otherwise, whichever of the two the build carries.
 */
export function adapter<T>(choices: AdapterChoices<T>): () => T {
  let instance: { value: T } | undefined;
  return () => {
    if (!instance) {
      const preferLocal = config.services === 'local' && choices.deviceFeature !== true;
      const make = preferLocal
        ? (choices.local ?? choices.native)
        : (choices.native ?? choices.local);
      if (!make) throw new Error('This build carries no adapter for the service');
      instance = { value: make() };
    }
    return instance.value;
  };
}
