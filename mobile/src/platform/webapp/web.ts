import type { WebApp } from './types';

const MANIFESTS = { 'en-US': '/manifest.webmanifest', 'pt-BR': '/manifest.pt-BR.webmanifest' };

/** The browser: the Workbox worker of the web build (scripts/service-worker.mjs). */
export class BrowserWebApp implements WebApp {
  private _started = false;

  start(onUpdateReady: () => void): void {
    // Development servers have no worker file; only a built app registers one.
    if (this._started || process.env.NODE_ENV !== 'production') return;
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    this._started = true;
    // The library is fetched after the first screen, off its script.
    void import('workbox-window')
      .then(({ Workbox }) => {
        const worker = new Workbox('/sw.js', { scope: '/' });
        // A new version installed beside the running one (now, or on an earlier visit).
        worker.addEventListener('waiting', () => onUpdateReady());
        return worker.register();
      })
      .catch((error: unknown) => console.log('Service worker not registered: ' + String(error)));
  }

  useManifestOf(language: 'en-US' | 'pt-BR'): void {
    if (typeof document === 'undefined') return;
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (link && link.getAttribute('href') !== MANIFESTS[language]) {
      link.setAttribute('href', MANIFESTS[language]);
    }
  }
}
