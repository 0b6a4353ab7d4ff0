// Catalogue benchmark (not a test): prints figures, asserts nothing.
//
// Parts (BENCH_PARTS, comma-separated; all by default):
//   tabs     first tap on the audio, memes and GIFs tabs until the page settles (and until the
//            last change on screen, leaving out the scripts fetched meanwhile for later screens),
//            then a revisit (know tab, then the same tab again), at BENCH_CPU× slower CPU (4 by
//            default);
//   scroll   the memes grid of a 2,000-meme catalogue, one screen per step, until it settles;
//   search   the audio search over a catalogue of 10,000 clips: keystroke → next frame, and
//            keystroke → settled, typing one character at a time (BENCH_SEARCH_TEXT, "number 1234"
//            by default), then erasing it; BENCH_SEARCH_KEYS=1 adds each key's own figure;
//   slow4g   first tap on each catalogue tab on Lighthouse's slow 4G (applied: 562.5 ms request
//            latency, 1.47 Mbit/s down), after the home screen went idle: tap → first card and
//            tap → settled;
//   first    navigation → first meme card visible with its picture: "/home", then the memes tab
//            as soon as the tab strip takes taps (and, with BENCH_BARE_WEB_DIR, the same for a
//            grid app whose first screen is the grid: navigation → its first card);
//   players  cards and live audio players while scrolling a 2,000-meme catalogue to its end;
//   filter   the search's filter alone in node over 10,000 descriptions (with BENCH_COMPARE, each
//            version's own, alternating round by round).
//
// "Settled": the page stopped changing (no change to the document for BENCH_QUIET_MS, 800 by
// default, apart from the pager's and the tab indicator's slide) and every pager has come to
// rest; the time is that of the frame after the last change (or the pager's rest, if later).
//
// Comparing two versions in one sitting: BENCH_COMPARE=<another checkout> (its api/ and its web
// build in mobile/dist) runs every figure on both systems, alternating run by run, and prints
// both medians with their ratio. BENCH_RUNS (5) runs per figure.
//
// Run: source scripts/node-env.sh && node e2e/bench/catalogue-bench.ts   (web build in mobile/dist)
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { observable } from 'mobx';

import { chromiumArgs, chromiumPath } from '../support/chromium.ts';
import { repoRoot, startSystem, type RunningSystem } from '../support/system.ts';

const PARTS = new Set(
  (process.env.BENCH_PARTS ?? 'tabs,scroll,search,slow4g,first,players,filter').split(','),
);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const CPU = Number(process.env.BENCH_CPU ?? 4);
const QUIET_MS = Number(process.env.BENCH_QUIET_MS ?? 800);
const SCROLLS = Number(process.env.BENCH_SCROLLS ?? 12);
const FRAME_MS = 16.7;
const VIEWPORT = { width: 390, height: 844 };
/** Lighthouse's slow 4G as applied by DevTools throttling (its "devtools" method). */
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
/** 53,125 synthetic memes hold 10,000 approved audio clips (a fifth are audio, 1 in 17 waits). */
const TEN_THOUSAND_CLIPS = 53_125;

interface Version {
  name: string;
  checkout?: { apiDir: string; webDir: string };
}

const versions: Version[] = [{ name: 'this' }];
if (process.env.BENCH_COMPARE) {
  const other = process.env.BENCH_COMPARE;
  versions.push({
    name: other.replace(/\/+$/, '').split('/').pop() ?? 'other',
    checkout: { apiDir: join(other, 'api'), webDir: join(other, 'mobile', 'dist') },
  });
}
console.log(
  `versions: ${versions.map((v) => `${v.name} (${v.checkout?.apiDir.replace(/\/api$/, '') ?? repoRoot})`).join(', ')}; ` +
    `${RUNS} runs per figure, CPU ${CPU}×`,
);

// ---- in-page instruments ----------------------------------------------------------------------

/** Installed before the app's scripts: when the document last changed, taps, keys, pictures. */
function instruments() {
  const s: Bench = {
    tapAt: 0,
    keyAt: 0,
    keyFrameAt: 0,
    last: 0,
    lastFrame: 0,
    lastShownFrame: 0,
    restAt: 0,
    firstMemeAt: 0,
  };
  (window as unknown as { __bench: Bench }).__bench = s;
  addEventListener('pointerdown', (e) => (s.tapAt = e.timeStamp), true);
  addEventListener(
    'keydown',
    (e) => {
      s.keyAt = e.timeStamp;
      s.keyFrameAt = 0;
      // The frame that follows the key's handlers (and whatever they ran at once).
      requestAnimationFrame(() => (s.keyFrameAt = performance.now()));
    },
    true,
  );
  const translateX = (el: HTMLElement) => {
    const m = /translateX\((-?[\d.]+)px\)/.exec(el.style.transform);
    return m ? Number(m[1]) : null;
  };
  const firstMeme = () => {
    if (s.firstMemeAt) return;
    for (const img of document.querySelectorAll<HTMLImageElement>(
      '[data-testid="image-card"] img',
    )) {
      const r = img.getBoundingClientRect();
      if (img.complete && img.naturalWidth > 0 && r.bottom > 0 && r.top < innerHeight) {
        s.firstMemeAt = performance.now();
        return;
      }
    }
  };
  // A picture's load event never reaches the window (the document is the top of its path), so a
  // picture that loads after the page's last change would go unseen there.
  document.addEventListener('load', firstMeme, true);
  new MutationObserver((records) => {
    let content = false;
    for (const r of records) {
      const el = r.target as HTMLElement;
      const x = r.type === 'attributes' && r.attributeName === 'style' ? translateX(el) : null;
      if (x === null) {
        content = true;
        continue;
      }
      // A slide: a pager (a strip of pages wider than the screen) rests on a page boundary.
      const pages = el.childElementCount;
      if (el.offsetWidth > innerWidth * 1.5 && pages > 1) {
        const width = el.offsetWidth / pages;
        const off = Math.abs(x - Math.round(x / width) * width);
        if (off < 0.5) s.restAt ||= performance.now();
        else s.restAt = 0;
      }
    }
    firstMeme();
    if (!content) return;
    const t = performance.now();
    s.last = t;
    // Scripts and style sheets added to the head change nothing on screen.
    const shown = records.some((r) => !document.head.contains(r.target));
    requestAnimationFrame(() => {
      const frame = performance.now();
      if (shown) s.lastShownFrame = frame;
      if (s.last === t) s.lastFrame = frame;
    });
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

/** What the instruments keep in the page (page clock, ms; 0 while not yet seen). */
interface Bench {
  tapAt: number;
  keyAt: number;
  keyFrameAt: number;
  last: number;
  lastFrame: number;
  /** The frame after the last change outside the document's head. */
  lastShownFrame: number;
  restAt: number;
  firstMemeAt: number;
}
const bench = (page: Page) =>
  page.evaluate(() => ({
    ...(window as unknown as { __bench: Bench }).__bench,
    now: performance.now(),
  }));

/**
 * Waits until the page settled; gives the time of that (page clock). With `since` (page clock),
 * the quiet is counted from then at the earliest: what a scroll set off may reach the document
 * only a few frames later, and a page quiet before it must not pass for settled.
 */
async function settled(page: Page, quietMs = QUIET_MS, maxMs = 30_000, since = 0): Promise<number> {
  const started = Date.now();
  for (;;) {
    const b = await bench(page);
    const moving = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('div')].some((el) => {
        const m = /translateX\((-?[\d.]+)px\)/.exec(el.style.transform);
        const pages = el.childElementCount;
        if (!m || pages < 2 || el.offsetWidth <= innerWidth * 1.5) return false;
        const width = el.offsetWidth / pages;
        const x = Number(m[1]);
        return Math.abs(x - Math.round(x / width) * width) >= 0.5;
      }),
    );
    if (!moving && b.now - Math.max(b.last, since) >= quietMs && b.lastFrame >= b.last) {
      return Math.max(b.lastFrame, b.restAt);
    }
    if (Date.now() - started > maxMs) throw new Error('the page did not settle');
    await page.waitForTimeout(50);
  }
}

async function newPage(
  browser: Browser,
  options: { cpu?: number; network?: typeof SLOW_4G } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(instruments);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu ?? CPU });
  if (options.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', options.network);
  }
  return { context, page };
}

async function openHome(page: Page, base: string): Promise<void> {
  await page.goto(base + '/home');
  await page.waitForFunction(
    () => (window as unknown as { __zorvela?: { startupDone?: boolean } }).__zorvela?.startupDone,
    undefined,
    { timeout: 60_000 },
  );
  await settled(page, 1500);
}

const tabOf = (page: Page, index: number) =>
  page.getByTestId('tab-strip').getByRole('tab').nth(index);
const TABS = [
  { name: 'audios', index: 1, card: '[data-testid="audio-card"]' },
  { name: 'memes', index: 2, card: '[data-testid="image-card"]' },
  // The GIFs tab holds pictures and video-form GIFs, either of which may come first.
  { name: 'gifs', index: 3, card: '[data-testid="image-card"], [data-testid="video-card"]' },
] as const;

/** Taps a home tab; the time from the tap to the page settled. */
async function tapAndSettle(page: Page, index: number): Promise<number> {
  await tabOf(page, index).click();
  const end = await settled(page);
  const b = await bench(page);
  return end - b.tapAt;
}

// ---- statistics and printing ------------------------------------------------------------------

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const n = s.length;
  return n === 0 ? NaN : n % 2 ? s[(n - 1) / 2] : (s[n / 2 - 1] + s[n / 2]) / 2;
};
const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

/** figure name → version name → values */
const results = new Map<string, Map<string, number[]>>();
function record(figure: string, version: string, value: number) {
  let byVersion = results.get(figure);
  if (!byVersion) results.set(figure, (byVersion = new Map()));
  byVersion.set(version, [...(byVersion.get(version) ?? []), value]);
}

function printFigures(
  title: string,
  figures: string[],
  summary: (xs: number[]) => number = median,
  unit = 'ms',
) {
  console.log(`\n${title}`);
  for (const figure of figures) {
    const byVersion = results.get(figure);
    if (!byVersion) continue;
    const cells = versions.map((v) => {
      const xs = byVersion.get(v.name) ?? [];
      if (xs.length === 0) return `${v.name}: —`;
      const range =
        xs.length > 1 ? ` (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})` : '';
      return `${v.name} ${summary(xs).toFixed(0)} ${unit}${range}`;
    });
    let ratio = '';
    if (versions.length === 2) {
      const [a, b] = versions.map((v) => summary(byVersion.get(v.name) ?? []));
      if (Number.isFinite(a) && Number.isFinite(b) && b > 0)
        ratio = `   ratio ${(a / b).toFixed(2)}`;
    }
    console.log(`  ${figure.padEnd(34)} ${cells.join('   ')}${ratio}`);
  }
}

/** Every run of `measure` against each version, alternating which goes first. */
async function alternate(
  systems: Map<string, RunningSystem>,
  measure: (sys: RunningSystem, version: string, run: number) => Promise<void>,
) {
  for (let run = 0; run < RUNS; run++) {
    const order = run % 2 === 0 ? versions : [...versions].reverse();
    for (const v of order) {
      try {
        await measure(systems.get(v.name) as RunningSystem, v.name, run);
      } catch (error) {
        console.log(`  ${v.name}, run ${run + 1}: ${String(error).split('\n')[0]}`);
      }
    }
  }
}

async function withSystems(
  seedArgs: string[] | undefined,
  body: (systems: Map<string, RunningSystem>) => Promise<void>,
) {
  const systems = new Map<string, RunningSystem>();
  try {
    for (const v of versions) {
      systems.set(v.name, await startSystem({ seedArgs, checkout: v.checkout }));
    }
    await body(systems);
  } finally {
    for (const sys of systems.values()) await sys.stop();
  }
}

// ---- parts ------------------------------------------------------------------------------------

async function tabsPart(browser: Browser) {
  await withSystems(undefined, async (systems) => {
    await alternate(systems, async (sys, version) => {
      for (const tab of TABS) {
        const { context, page } = await newPage(browser);
        try {
          await openHome(page, sys.baseUrl);
          record(`${tab.name}: first tap`, version, await tapAndSettle(page, tab.index));
          const b = await bench(page);
          record(`${tab.name}: first tap, on screen`, version, b.lastShownFrame - b.tapAt);
          await tapAndSettle(page, 0);
          record(`${tab.name}: revisit`, version, await tapAndSettle(page, tab.index));
        } finally {
          await context.close();
        }
      }
    });
  });
  const figures = TABS.flatMap((t) => [
    `${t.name}: first tap`,
    `${t.name}: first tap, on screen`,
    `${t.name}: revisit`,
  ]);
  printFigures(`Tab tap → settled, demo catalogue, CPU ${CPU}× (median of ${RUNS})`, figures);
}

async function scrollPart(browser: Browser) {
  const STEPS = 6;
  await withSystems(['--synthetic', '2000'], async (systems) => {
    await alternate(systems, async (sys, version) => {
      const { context, page } = await newPage(browser);
      try {
        await openHome(page, sys.baseUrl);
        await tapAndSettle(page, 2);
        // The grid in view (the home tabs visited before keep theirs, out of the frame).
        const grid = `[...document.querySelectorAll('[data-testid="meme-grid"]')].find((g) => {
          const r = g.getBoundingClientRect();
          return r.width > 0 && r.left >= -1 && r.left < innerWidth - 1;
        })`;
        for (let step = 0; step < STEPS; step++) {
          // A whole screen of the list below the view, so that each step brings a screen of
          // cards the grid has not built yet: short of that, the end of the list is reached
          // first (unmeasured), which asks for its next page.
          const room = `(() => { const g = ${grid}; return g.scrollHeight - g.scrollTop - g.clientHeight >= g.clientHeight; })()`;
          for (const until = Date.now() + 30_000; !(await page.evaluate<boolean>(room));) {
            if (Date.now() > until) throw new Error('the next page did not arrive');
            await page.evaluate(`(() => { const g = ${grid}; g.scrollTop = g.scrollHeight; })()`);
            await page.waitForTimeout(200);
          }
          await settled(page);
          const t0 = await page.evaluate<number>(
            `(() => { const g = ${grid}; const t = performance.now(); g.scrollTop += g.clientHeight; return t; })()`,
          );
          const end = await settled(page, QUIET_MS, 30_000, t0);
          // A step that changed nothing counts as no time, not as the time before it.
          record('memes grid: one screen', version, Math.max(end, t0) - t0);
        }
      } finally {
        await context.close();
      }
    });
  });
  printFigures(
    `Scroll step, memes grid, 2,000 memes, CPU ${CPU}× (median and p95 of ${RUNS}×6 steps)`,
    ['memes grid: one screen'],
  );
  printFigures('', ['memes grid: one screen'], (xs) => quantile(xs, 0.95));
}

async function searchPart(browser: Browser) {
  const typed = process.env.BENCH_SEARCH_TEXT ?? 'number 1234';
  await withSystems(['--synthetic', String(TEN_THOUSAND_CLIPS)], async (systems) => {
    await alternate(systems, async (sys, version) => {
      const { context, page } = await newPage(browser);
      try {
        const all = page.waitForResponse((r) => r.url().includes('/audios/all'), {
          timeout: 120_000,
        });
        await openHome(page, sys.baseUrl);
        await tapAndSettle(page, 1);
        await all;
        await settled(page);
        await page.getByRole('button', { name: 'Search' }).first().click();
        const field = page.getByTestId('audio-search-input');
        await field.waitFor();
        await settled(page);
        const keys = [...typed.split(''), ...typed.split('').map(() => 'Backspace')];
        for (const [i, key] of keys.entries()) {
          await field.press(key);
          const end = await settled(page, 600);
          const b = await bench(page);
          const toSettled = Math.max(end, b.keyFrameAt) - b.keyAt;
          record('search: keystroke → frame', version, b.keyFrameAt - b.keyAt);
          record('search: keystroke → settled', version, toSettled);
          record(searchKeyFigure(typed, i), version, toSettled);
        }
      } finally {
        await context.close();
      }
    });
  });
  const figures = ['search: keystroke → frame', 'search: keystroke → settled'];
  const n = `${RUNS}×${typed.length * 2} keystrokes ("${typed}" typed, then erased)`;
  printFigures(`Audio search, 10,000 clips, CPU ${CPU}×: median of ${n}`, figures);
  printFigures('  p95', figures, (xs) => quantile(xs, 0.95));
  printFigures('  worst', figures, (xs) => Math.max(...xs));
  if (process.env.BENCH_SEARCH_KEYS) {
    const each = [...typed, ...typed].map((_, i) => searchKeyFigure(typed, i));
    printFigures('  each key, keystroke → settled (median)', each);
  }
}

/** The figure of the i-th key of a search typed, then erased: the text the field holds after it. */
function searchKeyFigure(typed: string, i: number): string {
  const length = i < typed.length ? i + 1 : 2 * typed.length - i - 1;
  return `  ${i < typed.length ? 'type ' : 'erase'} → "${typed.slice(0, length)}"`;
}

async function slow4gPart(browser: Browser) {
  await withSystems(undefined, async (systems) => {
    await alternate(systems, async (sys, version) => {
      for (const tab of TABS) {
        const { context, page } = await newPage(browser, { network: SLOW_4G });
        try {
          await openHome(page, sys.baseUrl);
          // Whatever the home screen fetches while idle has had its time.
          await page.waitForLoadState('networkidle', { timeout: 60_000 });
          const card = page.locator(tab.card).first();
          await tabOf(page, tab.index).click();
          await card.waitFor({ timeout: 60_000 });
          const shownAt = await page.evaluate(() => performance.now());
          const end = await settled(page, QUIET_MS, 60_000);
          const b = await bench(page);
          record(`${tab.name}: tap → first card`, version, shownAt - b.tapAt);
          record(`${tab.name}: tap → settled`, version, end - b.tapAt);
        } finally {
          await context.close();
        }
      }
    });
  });
  const figures = TABS.flatMap((t) => [`${t.name}: tap → first card`, `${t.name}: tap → settled`]);
  printFigures(`First tap on slow 4G (applied), CPU ${CPU}× (median of ${RUNS})`, figures);
}

async function firstPart(browser: Browser) {
  const bare = process.env.BENCH_BARE_WEB_DIR;
  await withSystems(undefined, async (systems) => {
    let bareSystem: RunningSystem | undefined;
    if (bare)
      bareSystem = await startSystem({ checkout: { apiDir: join(repoRoot, 'api'), webDir: bare } });
    try {
      for (const cpu of [1, CPU]) {
        await alternate(systems, async (sys, version) => {
          const { context, page } = await newPage(browser, { cpu });
          try {
            await page.goto(sys.baseUrl + '/home');
            await tabOf(page, 2).click({ timeout: 60_000 });
            await page.waitForFunction(
              () => (window as unknown as { __bench: Bench }).__bench.firstMemeAt > 0,
              undefined,
              { timeout: 60_000 },
            );
            const b = await bench(page);
            record(`home → memes → first meme, ${cpu}×`, version, b.firstMemeAt);
          } finally {
            await context.close();
          }
          if (bareSystem && version === versions[0].name) {
            const { context: c2, page: p2 } = await newPage(browser, { cpu });
            try {
              await p2.goto(bareSystem.baseUrl + '/');
              await p2.waitForFunction(
                () => (window as unknown as { __bench: Bench }).__bench.firstMemeAt > 0,
                undefined,
                { timeout: 60_000 },
              );
              record(`bare grid → first meme, ${cpu}×`, version, (await bench(p2)).firstMemeAt);
            } finally {
              await c2.close();
            }
          }
        });
      }
    } finally {
      await bareSystem?.stop();
    }
  });
  const figures = [1, CPU].flatMap((cpu) => [
    `home → memes → first meme, ${cpu}×`,
    `bare grid → first meme, ${cpu}×`,
  ]);
  printFigures(`Navigation → first meme card with its picture (median of ${RUNS})`, figures);
  if (bare) {
    for (const cpu of [1, CPU]) {
      const ours = results.get(`home → memes → first meme, ${cpu}×`)?.get(versions[0].name) ?? [];
      const theirs = results.get(`bare grid → first meme, ${cpu}×`)?.get(versions[0].name) ?? [];
      console.log(
        `  ${cpu}× CPU: ours ÷ bare grid = ${(median(ours) / median(theirs)).toFixed(2)}`,
      );
    }
  }
}

interface Counters {
  audioPlayers: number;
  videoPlayers: number;
  mountedCards: number;
}

const counters = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zorvelaMedia: Counters }).__zorvelaMedia);

/** Scrolls the grid's own scroll container to its end. */
async function scrollGridToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const card = document.querySelector('[data-testid="grid-cell"]');
    let el: HTMLElement | null = card as HTMLElement | null;
    while (
      el &&
      !(el.scrollHeight > el.clientHeight + 4 && getComputedStyle(el).overflowY !== 'visible')
    ) {
      el = el.parentElement;
    }
    if (!el) throw new Error('no scrolling grid found');
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

async function playersPart(browser: Browser) {
  const sys = await startSystem({ seedArgs: ['--synthetic', '2000'] });
  try {
    for (const [tab, kind, pagePath] of [
      ['Audios', 'audio', '/zorvela/v1/audios?page='],
      ['Memes', 'image', '/zorvela/v1/images?page='],
    ] as const) {
      const page = await browser.newPage({ viewport: VIEWPORT });
      let loaded = 0;
      page.on('response', async (r) => {
        if (!r.url().includes(pagePath) || r.request().method() !== 'GET') return;
        try {
          const body = (await r.json()) as { conteudo?: unknown[] };
          loaded += body.conteudo?.length ?? 0;
        } catch {
          // an answer without a body (aborted) counts nothing
        }
      });
      const t0 = performance.now();
      await page.goto(sys.baseUrl + '/');
      await page.waitForFunction(
        () =>
          (window as unknown as { __zorvela?: { startupDone?: boolean } }).__zorvela?.startupDone,
      );
      const tStartup = performance.now();
      await page
        .getByTestId('tab-strip')
        .getByRole('tab', { name: new RegExp(tab) })
        .click();
      await page.getByTestId(`${kind}-card`).first().waitFor();
      const tCell = performance.now();
      console.log(
        `${tab}: open → start-up done ${(tStartup - t0).toFixed(0)} ms; tab press → first grid cell ` +
          `${(tCell - tStartup).toFixed(0)} ms; open → first cell ${(tCell - t0).toFixed(0)} ms`,
      );
      console.log(`  scrolls  loaded memes  mounted cards  live audio players  video players`);
      let peakCards = 0;
      let peakAudio = 0;
      for (let i = 0; i <= SCROLLS; i++) {
        if (i > 0) {
          const before = loaded;
          await scrollGridToEnd(page);
          const deadline = Date.now() + 5000;
          while (loaded === before && Date.now() < deadline) await page.waitForTimeout(50);
          await page.waitForTimeout(300);
        }
        const c = await counters(page);
        peakCards = Math.max(peakCards, c.mountedCards);
        peakAudio = Math.max(peakAudio, c.audioPlayers);
        if (i % 3 === 0 || i === SCROLLS) {
          console.log(
            `  ${String(i).padStart(7)}  ${String(loaded).padStart(12)}  ${String(c.mountedCards).padStart(13)}` +
              `  ${String(c.audioPlayers).padStart(18)}  ${String(c.videoPlayers).padStart(13)}`,
          );
        }
      }
      console.log(
        `  peak mounted cards ${peakCards} for ${loaded} loaded memes (ratio ${(peakCards / loaded).toFixed(3)}); ` +
          `peak live audio players ${peakAudio}`,
      );
      await page.close();
    }
  } finally {
    await sys.stop();
  }
}

type Described = { id: string; descricao: string };

/**
 * A version's filter for the keystrokes, from its own checkout. A version that folds the
 * descriptions once per catalogue (`BuscaPorDescricao`) folds them here, timed apart.
 */
async function filterOf(version: Version, todos: Described[]) {
  const root = version.checkout ? join(version.checkout.apiDir, '..') : repoRoot;
  const search = (await import(
    join(root, 'mobile/src/app/modules/audios/filtrarPorDescricao.ts')
  )) as {
    filtrarPorDescricao: (todos: Described[], texto: string) => Described[];
    BuscaPorDescricao?: new (todos: Described[]) => { filtrar: (texto: string) => Described[] };
  };
  const { BuscaPorDescricao } = search;
  if (!BuscaPorDescricao) {
    return { fold: undefined, filtrar: (k: string) => search.filtrarPorDescricao(todos, k) };
  }
  const t = performance.now();
  const busca = new BuscaPorDescricao(todos);
  return { fold: performance.now() - t, filtrar: (k: string) => busca.filtrar(k) };
}

async function filterPart(): Promise<void> {
  const N = 10_000;
  const words = ['coffee', 'morning', 'dance', 'zorvela', 'meeting', 'cat', 'tea', 'break', 'epic'];
  const todos = Array.from({ length: N }, (_, i) => ({
    id: String(i),
    descricao: `Clip ${i}: ${words[i % words.length]} ${words[(i * 7) % words.length]} of the day, take ${i % 13}`,
  }));
  const listagemMemes = observable.array<Described>([], { deep: false });
  const typed = 'coffee break';
  const keystrokes: string[] = [];
  for (let i = 1; i <= typed.length; i++) keystrokes.push(typed.slice(0, i));
  for (let i = typed.length - 1; i >= 0; i--) keystrokes.push(typed.slice(0, i));
  const filters = new Map<string, Awaited<ReturnType<typeof filterOf>>>();
  for (const v of versions) filters.set(v.name, await filterOf(v, todos));
  const times = new Map<string, number[]>(versions.map((v) => [v.name, []]));
  // Warm-up, then measured rounds, alternating which version goes first.
  for (const { filtrar } of filters.values()) {
    for (const k of keystrokes) listagemMemes.replace(filtrar(k));
  }
  for (let round = 0; round < 20; round++) {
    const order = round % 2 === 0 ? versions : [...versions].reverse();
    for (const v of order) {
      const { filtrar } = filters.get(v.name)!;
      for (const k of keystrokes) {
        const t = performance.now();
        listagemMemes.replace(filtrar(k));
        times.get(v.name)!.push(performance.now() - t);
      }
    }
  }
  const p95s: number[] = [];
  console.log(
    `\nfiltrar over ${N} descriptions, ${20 * keystrokes.length} keystrokes per version:`,
  );
  for (const v of versions) {
    const xs = times.get(v.name)!.sort((a, b) => a - b);
    const mean = xs.reduce((a, b) => a + b, 0) / xs.length;
    const p95 = xs[Math.floor(xs.length * 0.95)];
    p95s.push(p95);
    const fold = filters.get(v.name)!.fold;
    console.log(
      `  ${v.name}: mean ${mean.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, max ${xs[xs.length - 1].toFixed(2)} ms ` +
        `(p95 / one ${FRAME_MS} ms frame = ${(p95 / FRAME_MS).toFixed(2)})` +
        (fold === undefined ? '' : `; folding the descriptions once: ${fold.toFixed(2)} ms`),
    );
  }
  if (p95s.length === 2) console.log(`  p95 ratio ${(p95s[0] / p95s[1]).toFixed(2)}`);
}

if (PARTS.has('filter')) await filterPart();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  if (PARTS.has('tabs')) await tabsPart(browser);
  if (PARTS.has('scroll')) await scrollPart(browser);
  if (PARTS.has('search')) await searchPart(browser);
  if (PARTS.has('slow4g')) await slow4gPart(browser);
  if (PARTS.has('first')) await firstPart(browser);
  if (PARTS.has('players')) await playersPart(browser);
} finally {
  await browser.close();
}
