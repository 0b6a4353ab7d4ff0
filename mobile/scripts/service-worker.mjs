// Writes the web build's service worker (sw.js) with Workbox: it keeps the app's page, every script
// of the build (their names carry a hash of their content), the fonts and pictures, so the app opens
// and moves between its screens without a network; and it answers media files from the copies the
// app kept for its offline pages. A new build's worker waits until every window of the old one is
// closed: the new version takes over at the next start, never under a running page.
//
// Usage: node scripts/service-worker.mjs <web build folder>
import { generateSW } from 'workbox-build';

const out = process.argv[2];
if (!out) {
  console.error('usage: node scripts/service-worker.mjs <web build folder>');
  process.exit(2);
}

// The media cache the app's offline store fills (src/platform/offline/web.ts): the worker only
// reads from it, so the store alone decides what is kept and how much.
const MEDIA_CACHE = 'zorvela-media';

const { count, size, warnings } = await generateSW({
  globDirectory: out,
  globPatterns: [
    'index.html',
    'manifest*.webmanifest',
    'icons/*.png',
    '_expo/static/**/*.{js,css}',
    'assets/**/*.{ttf,otf,woff,woff2,png,jpg,svg}',
  ],
  // The full icon set (1.3 MB) is only fetched for a name the app's own icon font lacks: kept when
  // it is first fetched (below), not ahead of time.
  globIgnores: ['**/*.br', '**/*.gz', '**/*.map', '**/MaterialCommunityIcons*'],
  swDest: `${out}/sw.js`,
  // Hashed names change with their content: fetched as they are, never with a revision query.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}(@\dx)?\.\w+$/,
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  // Every address of the app (/home, /m/12, /settings…) is the same page.
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [
    /^\/(fabuzor|banner|media|health|\.well-known)(\/|$)/,
    /\/[^/]+\.\w+$/,
  ],
  // No skipWaiting, no clientsClaim: an update never replaces the scripts of a page in use.
  skipWaiting: false,
  clientsClaim: false,
  cleanupOutdatedCaches: true,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
  runtimeCaching: [
    {
      urlPattern: ({ url, sameOrigin }) =>
        sameOrigin && /^\/(_expo\/static|assets)\//.test(url.pathname),
      handler: 'CacheFirst',
      options: { cacheName: 'zorvela-on-demand', expiration: { maxEntries: 20 } },
    },
    {
      urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/media/'),
      handler: 'CacheFirst',
      options: {
        cacheName: MEDIA_CACHE,
        // Audio and video ask for parts of a file; a kept whole file answers them too.
        rangeRequests: true,
        // Only the app's store writes this cache; what the worker fetches is passed through.
        plugins: [{ cacheWillUpdate: async () => null }],
      },
    },
  ],
});
for (const w of warnings) console.warn(`service worker: ${w}`);
console.log(`service worker: ${count} files kept for offline use (${Math.round(size / 1024)} KB)`);
