// Web build: the service worker and the manifest of the installable web app.
import { adapter } from '../adapter';
import type { WebApp } from './types';
import { BrowserWebApp } from './web';

export type { WebApp } from './types';

export const webApp = adapter<WebApp>({ local: () => new BrowserWebApp() });
