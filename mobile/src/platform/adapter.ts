import { config } from '@/config';

export interface AdapterChoices<T> {
  /** The adapter of the web build, the demo and the tests (always available). */
  local: () => T;
  /** The phone adapter, used when the services setting is "native"; loaded lazily by the caller. */
  native?: () => T;
  /**
   * The phone itself rather than an outside service (players, share sheet): the phone adapter is
   * used whatever the services setting, so a phone build on local services still plays and shares.
   */
  deviceFeature?: boolean;
}

/**
 * The one instance of a service for this build, made on first use: the phone adapter when the
 * services setting is "native" (or the service is a device feature) and the service has one, the
 * local adapter otherwise.
 */
export function adapter<T>(choices: AdapterChoices<T>): () => T {
  let instance: { value: T } | undefined;
  return () => {
    if (!instance) {
      const useNative = config.services === 'native' || choices.deviceFeature === true;
      const make = useNative && choices.native ? choices.native : choices.local;
      instance = { value: make() };
    }
    return instance.value;
  };
}
