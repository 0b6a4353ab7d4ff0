// Tap trace (a tool, not a test): opens home, then taps a tab under Lighthouse's mobile throttling
// (4× CPU slowdown, slow 4G) with the browser's tracing on, and prints the main thread's tasks of
// 50 ms or more from the tap on, each with what it spent its time in (script, style, layout,
// paint…) and the script entry points that took longest, then when the document last changed.
// The full trace is written to e2e/test-results/traces/<tab>.json (open it in the browser's
// performance panel). TRACE_CHANGES=1 lists every change to the document after the tap;
// TRACE_WINDOW=from,to the hottest functions between those times (ms after the tap). Function
// names need a build that is not minified (mobile/scripts/export-web.sh <dir> --no-minify).
//
// Run: node e2e/bench/tap-trace.ts [audios|memes|gifs|favourites ...]   (web build: E2E_WEB_DIR)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import puppeteer from 'puppeteer-core';

import { chromiumArgs, chromiumPath } from '../support/chromium.ts';
import { startSystem } from '../support/system.ts';

const TAB_INDEX = { know: 0, audios: 1, memes: 2, gifs: 3, favourites: 4 } as const;
const SHOWN: Record<string, string> = {
  audios: '[data-testid="audio-card"]',
  memes: '[data-testid="image-card"]',
  gifs: '[data-testid="image-card"], [data-testid="video-card"]',
  favourites: '[data-testid="nothing-found"], [data-testid="audio-card"]',
  know: '[data-testid="tab-strip"]',
};
// TRACE_MIN_MS: the shortest task listed (50 by default); TRACE_LOOPBACK=1: no network slowdown
// (as the catalogue benchmark taps); TRACE_PROFILE=1: each task's hottest functions too.
const LONG_MS = Number(process.env.TRACE_MIN_MS ?? 50);

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; name?: string };
}

const tabs = (
  process.argv.slice(2).length ? process.argv.slice(2) : ['audios', 'memes', 'gifs']
).filter((t): t is keyof typeof TAB_INDEX => t in TAB_INDEX);
const out = join(import.meta.dirname, '..', 'test-results', 'traces');
mkdirSync(out, { recursive: true });

const sys = await startSystem();
const browser = await puppeteer.launch({
  executablePath: process.env.CHROME_PATH ?? chromiumPath(),
  headless: true,
  args: ['--no-sandbox', ...chromiumArgs],
});
try {
  for (const name of tabs) {
    const page = await browser.newPage();
    await page.setViewport({ width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true });
    await page.goto(`${sys.baseUrl}/home`, { waitUntil: 'load' });
    await page.waitForFunction(
      () => (window as unknown as { __zorvela?: { startupDone?: boolean } }).__zorvela?.startupDone,
      { timeout: 60_000 },
    );
    await page.waitForSelector('[data-testid="tab-strip"] [role="tab"]');
    await new Promise((r) => setTimeout(r, 1500));
    const cdp = await page.createCDPSession();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (!process.env.TRACE_LOOPBACK) {
      await cdp.send('Network.enable');
      // Lighthouse's applied slow 4G.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150 * 3.75,
        downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
        uploadThroughput: (750 * 1024 * 0.9) / 8,
      });
    }
    await page.tracing.start({
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.stack',
        'blink.user_timing',
        'v8.execute',
      ],
    });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    // When the document last changed, and what, on the page's clock.
    await page.evaluate(() => {
      const w = window as unknown as { __changes: { at: number; what: string }[] };
      w.__changes = [];
      new MutationObserver((records) => {
        const r = records[records.length - 1];
        const el = (r.target as Element).closest?.('[data-testid]');
        w.__changes.push({
          at: performance.now(),
          what: `${r.type} ${el?.getAttribute('data-testid') ?? (r.target as Element).nodeName}`,
        });
      }).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });
    const tabEls = await page.$$('[data-testid="tab-strip"] [role="tab"]');
    const t0 = await page.evaluate(() => performance.now());
    const wall = Date.now();
    await tabEls[TAB_INDEX[name]].click();
    await page.waitForSelector(SHOWN[name], { timeout: 60_000 });
    const shownMs = Date.now() - wall;
    await new Promise((r) => setTimeout(r, 2500));
    const changes = await page.evaluate(
      () => (window as unknown as { __changes: { at: number; what: string }[] }).__changes,
    );
    const raw = await page.tracing.stop();
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.close();
    if (!raw) continue;
    const text = Buffer.from(raw).toString('utf8');
    writeFileSync(join(out, `${name}.json`), text);
    const events = (JSON.parse(text) as { traceEvents: TraceEvent[] }).traceEvents;
    report(name, events, shownMs, profile);
    if (process.env.TRACE_CHANGES) {
      for (const c of changes) console.log(`    change +${(c.at - t0).toFixed(0)} ${c.what}`);
    } else if (changes.length) {
      console.log(
        `  last change to the document: +${(changes[changes.length - 1].at - t0).toFixed(0)} ms (${changes[changes.length - 1].what})`,
      );
    }
  }
} finally {
  await browser.close();
  await sys.stop();
}

interface Profile {
  nodes: {
    id: number;
    parent?: number;
    children?: number[];
    callFrame: { functionName: string; url: string; lineNumber: number };
  }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** Where a profile's samples between two times fell: self and total time per function. */
function hotspots(profile: Profile, from: number, to: number): string {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const label = (id: number) => {
    const f = byId.get(id)!.callFrame;
    return `${f.functionName || '(anon)'}@${f.url.replace(/.*\//, '').slice(0, 18)}:${f.lineNumber + 1}`;
  };
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const dt = profile.timeDeltas[i + 1] ?? 0;
    if (t < from || t > to) continue;
    const id = profile.samples[i];
    const f = byId.get(id)!.callFrame.functionName;
    if (f === '(idle)' || f === '(program)') continue;
    self.set(label(id), (self.get(label(id)) ?? 0) + dt);
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const l = label(n);
      if (seen.has(l)) continue;
      seen.add(l);
      total.set(l, (total.get(l) ?? 0) + dt);
    }
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m.entries()]
      .filter(([k]) => !k.startsWith('(root)'))
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`)
      .join(', ');
  return `      self: ${top(self, 10)}\n      total: ${top(total, 25)}`;
}

function report(name: string, events: TraceEvent[], shownMs: number, profile: Profile): void {
  // The page's main thread: the renderer main thread that was busiest.
  const busy = new Map<string, number>();
  for (const e of events)
    if (e.name === 'RunTask' && e.ph === 'X')
      busy.set(`${e.pid}:${e.tid}`, (busy.get(`${e.pid}:${e.tid}`) ?? 0) + (e.dur ?? 0));
  const threadName = events
    .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .sort((a, b) => (busy.get(`${b.pid}:${b.tid}`) ?? 0) - (busy.get(`${a.pid}:${a.tid}`) ?? 0))[0];
  const main = events
    .filter((e) => e.pid === threadName.pid && e.tid === threadName.tid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  // The page's clock (performance.now) at the tap, on the trace's clock: the first click event.
  const click = main.find(
    (e) =>
      e.name === 'EventDispatch' &&
      ['click', 'pointerdown', 'mousedown'].includes(String(e.args?.data?.type)),
  );
  const start = click ? click.ts : main[0].ts;
  const tasks = main.filter(
    (e) =>
      e.name === 'RunTask' && e.ts >= start - 5000 && (e.dur ?? 0) / 1000 >= Math.min(LONG_MS, 50),
  );
  let blocking = 0;
  console.log(`\n${name}: tap → shown ${shownMs} ms (wall clock, as the page saw it)`);
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const inner = main.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
    // Self time per event name (what each event spent not in its children).
    const self = new Map<string, number>();
    const stack: TraceEvent[] = [];
    const child = new Map<TraceEvent, number>();
    for (const e of inner) {
      while (
        stack.length &&
        stack[stack.length - 1].ts + (stack[stack.length - 1].dur ?? 0) <= e.ts
      )
        stack.pop();
      const parent = stack[stack.length - 1];
      if (parent) child.set(parent, (child.get(parent) ?? 0) + (e.dur ?? 0));
      stack.push(e);
    }
    for (const e of inner) {
      const s = (e.dur ?? 0) - (child.get(e) ?? 0);
      self.set(e.name, (self.get(e.name) ?? 0) + s);
    }
    const ms = (task.dur ?? 0) / 1000;
    blocking += Math.max(0, ms - 50);
    if (ms < LONG_MS) continue;
    const parts = [...self.entries()]
      .filter(([, v]) => v / 1000 >= 2)
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`)
      .join(', ');
    const entries = inner
      .filter((e) =>
        [
          'FunctionCall',
          'EvaluateScript',
          'TimerFire',
          'EventDispatch',
          'FireAnimationFrame',
        ].includes(e.name),
      )
      .filter((e) => (e.dur ?? 0) / 1000 >= 5)
      .slice(0, 6)
      .map((e) => {
        const d = e.args?.data ?? {};
        const what = d.type ?? d.functionName ?? String(d.url ?? '').replace(/.*\//, '');
        return `${e.name}(${String(what).slice(0, 40)}) ${((e.dur ?? 0) / 1000).toFixed(0)}`;
      })
      .join(' | ');
    const forced = inner.filter(
      (e) =>
        (e.name === 'Layout' || e.name === 'UpdateLayoutTree') &&
        inner.some(
          (p) =>
            (p.name === 'FunctionCall' || p.name === 'EvaluateScript' || p.name === 'TimerFire') &&
            p.ts <= e.ts &&
            p.ts + (p.dur ?? 0) >= e.ts + (e.dur ?? 0),
        ),
    );
    const forcedMs = forced.reduce((a, e) => a + (e.dur ?? 0), 0) / 1000;
    console.log(
      `  +${((task.ts - start) / 1000).toFixed(0)} ms: ${ms.toFixed(0)} ms — ${parts}` +
        (forcedMs >= 1 ? ` [forced style/layout in script: ${forcedMs.toFixed(0)} ms]` : ''),
    );
    if (entries) console.log(`      ${entries}`);
    if (process.env.TRACE_PROFILE) console.log(hotspots(profile, task.ts, end));
  }
  console.log(`  blocking (over 50 ms per task): ${blocking.toFixed(0)} ms`);
  // TRACE_WINDOW=from,to (ms after the tap): the hottest functions over that stretch.
  const window = process.env.TRACE_WINDOW?.split(',').map(Number);
  if (window?.length === 2) {
    console.log(`  +${window[0]}…+${window[1]} ms:`);
    console.log(hotspots(profile, start + window[0] * 1000, start + window[1] * 1000));
  }
}
