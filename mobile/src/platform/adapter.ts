import { config } from '@/config';

export interface AdapterChoices<T> {
  /** The adapter of the web build, the demo and the tests (always available). */
  local: () => T;
  /** The phone adapter, used when the services setting is "native"; loaded lazily by the caller. */
  native?: () => T;
}

/**
 * The one instance of a service for this build, made on first use: the phone adapter when the
 * services setting is "native" and the service has one, the local adapter otherwise.
 */
export function adapter<T>(choices: AdapterChoices<T>): () => T {
  let instance: { value: T } | undefined;
  return () => {
    if (!instance) {
      const make = config.services === 'native' && choices.native ? choices.native : choices.local;
      instance = { value: make() };
    }
    return instance.value;
  };
}
