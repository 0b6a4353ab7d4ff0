// Lighthouse benchmark (not a test): prints figures, asserts nothing.
//
// Starts the system (the API on a fresh demo database, serving the web build) and runs Lighthouse's
// mobile preset (slow 4G, 4× slower CPU, phone screen) with Debian's Chromium on each route:
//  - a route with a web address ("/home", "/settings", …): a cold load with empty storage and
//    cache, simulated throttling — performance, accessibility, FCP, LCP, TBT, Speed Index;
//  - the home tabs and the detail screens, which are reached by a tap: a timespan of the tap on the
//    open screen (applied throttling, as a timespan cannot be simulated; its score weighs the
//    blocking time and the tap's response), the time from tap to shown, and the accessibility of a
//    snapshot after it.
// Then the failed accessibility audits per route, and the scripts the first screen ("/home")
// loaded: raw, gzip-compressed, and as sent (the build's brotli copies, with headers).
//
// Run: npm run bench:lighthouse -w e2e [-- part-of-a-route-name ...]   (BENCH_RUNS=3: median of 3)
// (web build: E2E_WEB_DIR or mobile/dist; Chromium: CHROME_PATH, CHROMIUM_PATH or PATH)
// Reports: e2e/test-results/lighthouse/<route>.json
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import { navigation, snapshot, startTimespan, type Flags, type Result } from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';

import { chromiumArgs, chromiumPath } from '../support/chromium.ts';
import { startSystem } from '../support/system.ts';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 1));
const TAB_INDEX = { know: 0, audios: 1, memes: 2, gifs: 3, favourites: 4 } as const;

interface Target {
  name: string;
  /** A web address, loaded cold (a Lighthouse navigation). */
  path?: string;
  /** Or a tap on a screen already open: `prepare` opens it, `tap` presses and waits for the result. */
  prepare?: (page: Page, base: string) => Promise<void>;
  tap?: (page: Page) => Promise<void>;
}

async function openHome(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/home`, { waitUntil: 'load' });
  await page.waitForFunction(
    () => (window as unknown as { __zorvela?: { startupDone?: boolean } }).__zorvela?.startupDone,
    { timeout: 60_000 },
  );
  await page.waitForSelector('[data-testid="tab-strip"] [role="tab"]', { timeout: 60_000 });
}

async function pressTab(page: Page, index: number): Promise<void> {
  const tabs = await page.$$('[data-testid="tab-strip"] [role="tab"]');
  await tabs[index].click();
}

function tab(name: keyof typeof TAB_INDEX, shown: string): Target {
  return {
    name: `home: ${name} tab`,
    prepare: openHome,
    tap: async (page) => {
      await pressTab(page, TAB_INDEX[name]);
      await page.waitForSelector(shown, { timeout: 60_000 });
    },
  };
}

function detail(kind: 'audio' | 'image' | 'video', tabIndex: number, press: string): Target {
  return {
    name: `/details/${kind}`,
    prepare: async (page, base) => {
      await openHome(page, base);
      await pressTab(page, tabIndex);
      await page.waitForSelector(press, { timeout: 60_000 });
    },
    tap: async (page) => {
      await (await page.$(press))?.click();
      // A detail screen's address is its meme's link.
      await page.waitForFunction(() => /^\/m\/\d+$/.test(location.pathname));
      await page.waitForSelector(`[data-testid="${kind}-detail"]`, { timeout: 60_000 });
    },
  };
}

const TARGETS: Target[] = [
  { name: '/home', path: '/home' },
  tab('audios', '[data-testid="audio-card"]'),
  tab('memes', '[data-testid="image-card"]'),
  tab('gifs', '[data-testid="image-card"], [data-testid="video-card"]'),
  tab('favourites', '[data-testid="nothing-found"], [data-testid="audio-card"]'),
  { name: '/know', path: '/know' },
  detail('audio', TAB_INDEX.audios, '[data-testid="audio-description"]'),
  detail('image', TAB_INDEX.memes, '[data-testid="image-card"] img'),
  detail('video', TAB_INDEX.gifs, '[data-testid="video-card"] [id^="meme-"]'),
  { name: '/collaborate', path: '/collaborate' },
  { name: '/signin', path: '/signin' },
  { name: '/profile', path: '/profile' },
  { name: '/settings', path: '/settings' },
];

const FLAGS: Flags = {
  onlyCategories: ['performance', 'accessibility'],
  logLevel: 'error',
  maxWaitForLoad: 60_000,
};
// A timespan cannot be simulated: the same slow 4G and 4× CPU slowdown are applied for real.
const TAP_FLAGS: Flags = {
  ...FLAGS,
  onlyCategories: ['performance'],
  throttlingMethod: 'devtools',
};
const SNAPSHOT_FLAGS: Flags = { ...FLAGS, onlyCategories: ['accessibility'] };

interface Row {
  name: string;
  performance: string;
  accessibility: string;
  fcp: string;
  lcp: string;
  tbt: string;
  si: string;
  tapToShown: string;
  failedA11y: string;
}

const seconds = (lhr: Result, id: string) => {
  const v = lhr.audits[id]?.numericValue;
  return v === undefined ? '—' : `${(v / 1000).toFixed(2)} s`;
};
const score = (lhr: Result | undefined, id: string) => {
  const s = lhr?.categories[id]?.score;
  return s === null || s === undefined ? '—' : String(Math.round(s * 100));
};

function failedAccessibility(lhr: Result): string {
  const refs = lhr.categories.accessibility?.auditRefs ?? [];
  return refs
    .map((r) => lhr.audits[r.id])
    .filter((a) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
    .map((a) => {
      const items = (a.details as { items?: unknown[] } | undefined)?.items?.length ?? 0;
      return `${a.id}(${items})`;
    })
    .join(' ');
}

const debug = (...args: unknown[]) => {
  if (process.env.BENCH_DEBUG) console.log('  ·', ...args);
};

interface Measured {
  /** The navigation, or the timespan of the tap. */
  perf: Result;
  /** Accessibility of what the route shows (the navigation itself, or a snapshot after the tap). */
  a11y: Result;
  tapMs?: number;
}

async function measure(browser: Browser, base: string, target: Target): Promise<Measured> {
  const page = await browser.newPage();
  if (process.env.BENCH_DEBUG) {
    page.on('console', (m) => debug('console', m.type(), m.text().slice(0, 200)));
    page.on('pageerror', (e) => debug('pageerror', String(e).slice(0, 300)));
    page.on('requestfailed', (r) => debug('request failed', r.url(), r.failure()?.errorText));
  }
  try {
    if (target.path) {
      const run = await navigation(page as never, `${base}${target.path}`, { flags: FLAGS });
      if (!run) throw new Error('no result');
      if (run.lhr.runtimeError) throw new Error(run.lhr.runtimeError.message);
      return { perf: run.lhr, a11y: run.lhr };
    }
    await page.setViewport({ width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true });
    await (target.prepare as NonNullable<Target['prepare']>)(page, base);
    debug(target.name, 'prepared');
    const span = await startTimespan(page as never, { flags: TAP_FLAGS });
    const t0 = Date.now();
    await (target.tap as NonNullable<Target['tap']>)(page);
    const tapMs = Date.now() - t0;
    debug(target.name, 'tapped');
    const spanRun = await span.endTimespan();
    debug(target.name, 'timespan done');
    const shot = await snapshot(page as never, { flags: SNAPSHOT_FLAGS });
    if (!spanRun || !shot) throw new Error('no result');
    return { perf: spanRun.lhr, a11y: shot.lhr, tapMs };
  } finally {
    await page.close().catch(() => undefined);
  }
}

/** A script's size as built, gzip-compressed, and as the browser received it (brotli, headers). */
interface ScriptSize {
  url: string;
  raw: number;
  gzip: number;
  sent: number;
}

/** The scripts a route's load fetched, with their raw and gzip sizes. */
async function scriptSizes(lhr: Result): Promise<ScriptSize[]> {
  const items =
    (
      lhr.audits['network-requests']?.details as {
        items?: { url: string; resourceType?: string; transferSize?: number }[];
      }
    )?.items ?? [];
  const scripts = items.filter((i) => i.resourceType === 'Script');
  const out: ScriptSize[] = [];
  for (const url of new Set(scripts.map((i) => i.url))) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    const sent = scripts.find((i) => i.url === url)?.transferSize ?? 0;
    out.push({ url, raw: body.length, gzip: gzipSync(body).length, sent });
  }
  return out;
}

const wanted = process.argv.slice(2);
const targets = wanted.length
  ? TARGETS.filter((t) => wanted.some((w) => t.name.includes(w)))
  : TARGETS;
const reports = join(import.meta.dirname, '..', 'test-results', 'lighthouse');
mkdirSync(reports, { recursive: true });

const sys = await startSystem();
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH ?? chromiumPath(),
  chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
  logLevel: 'silent',
});
const browser = await puppeteer.connect({
  browserURL: `http://127.0.0.1:${chrome.port}`,
  defaultViewport: null,
});
const rows: Row[] = [];
let homeLhr: Result | undefined;
let sizes: ScriptSize[] = [];
try {
  for (const target of targets) {
    const started = Date.now();
    // Scores move between runs: with BENCH_RUNS > 1 the run with the median performance counts.
    const runs: Measured[] = [];
    let failure = '';
    for (let run = 0; run < RUNS; run++) {
      try {
        runs.push(await measure(browser, sys.baseUrl, target));
      } catch (error) {
        failure = error instanceof Error ? error.message.split('\n')[0] : String(error);
      }
    }
    if (runs.length === 0) {
      console.log(`${target.name}: not measured (${failure})`);
      continue;
    }
    const perfOf = (x: Measured) => x.perf.categories.performance?.score ?? 0;
    runs.sort((a, b) => perfOf(a) - perfOf(b));
    const m = runs[Math.floor((runs.length - 1) / 2)];
    const spread =
      runs.length > 1 ? ` (runs: ${runs.map((x) => Math.round(perfOf(x) * 100)).join(', ')})` : '';
    const took = ((Date.now() - started) / 1000).toFixed(0);
    if (target.name === '/home') homeLhr = m.perf;
    const file = target.name.replace(/[^a-z0-9]+/gi, '_').replace(/^_|_$/g, '');
    writeFileSync(join(reports, `${file}.json`), JSON.stringify(m.perf));
    if (m.a11y !== m.perf)
      writeFileSync(join(reports, `${file}.a11y.json`), JSON.stringify(m.a11y));
    const tapped = m.tapMs !== undefined;
    const row: Row = {
      name: target.name,
      performance: score(m.perf, 'performance'),
      accessibility: score(m.a11y, 'accessibility'),
      fcp: tapped ? '—' : seconds(m.perf, 'first-contentful-paint'),
      lcp: tapped ? '—' : seconds(m.perf, 'largest-contentful-paint'),
      tbt: `${Math.round(m.perf.audits['total-blocking-time']?.numericValue ?? 0)} ms`,
      si: tapped ? '—' : seconds(m.perf, 'speed-index'),
      tapToShown: tapped ? `${m.tapMs} ms` : '—',
      failedA11y: failedAccessibility(m.a11y) || '—',
    };
    rows.push(row);
    console.log(
      `${row.name}: performance ${row.performance}${spread}, accessibility ${row.accessibility} [${took} s]`,
    );
  }
  if (homeLhr) sizes = await scriptSizes(homeLhr);
} finally {
  await browser.disconnect().catch(() => undefined);
  await chrome.kill();
  await sys.stop();
}

console.log(
  '\nLighthouse mobile preset (slow 4G, 4× CPU slowdown). Routes with an address: a cold load,\n' +
    'simulated throttling. Tabs and details: the tap on an open screen (timespan, applied\n' +
    'throttling; its score weighs TBT and the tap response), accessibility from a snapshot after it.\n',
);
console.table(
  Object.fromEntries(
    rows.map((r) => [
      r.name,
      {
        perf: r.performance,
        a11y: r.accessibility,
        FCP: r.fcp,
        LCP: r.lcp,
        TBT: r.tbt,
        SI: r.si,
        'tap → shown': r.tapToShown,
      },
    ]),
  ),
);
for (const r of rows)
  if (r.failedA11y !== '—') console.log(`${r.name} accessibility: ${r.failedA11y}`);

if (sizes.length > 0) {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log('\nScripts loaded by the first screen ("/home"):');
  for (const s of sizes)
    console.log(
      `  ${s.url.replace(/^https?:\/\/[^/]+/, '')}: ${kb(s.raw)} raw, ${kb(s.gzip)} gzip, ${kb(s.sent)} sent`,
    );
  const raw = sizes.reduce((a, s) => a + s.raw, 0);
  const gz = sizes.reduce((a, s) => a + s.gzip, 0);
  const sent = sizes.reduce((a, s) => a + s.sent, 0);
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(3)} MB`;
  console.log(
    `  total: ${kb(raw)} raw, ${kb(gz)} gzip (${mb(gz)}), ${kb(sent)} sent (${mb(sent)})`,
  );
}
