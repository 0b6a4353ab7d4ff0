// Phone builds and tests: nothing to install or update from the page.
import { adapter } from '../adapter';
import { LocalWebApp } from './local';
import type { WebApp } from './types';

export type { WebApp } from './types';

export const webApp = adapter<WebApp>({ local: () => new LocalWebApp() });
