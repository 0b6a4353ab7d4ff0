import type { WebApp } from './types';

/** Phones and tests: the stores deliver updates, and there is no manifest. */
export class LocalWebApp implements WebApp {
  start(): void {}
  useManifestOf(): void {}
}
