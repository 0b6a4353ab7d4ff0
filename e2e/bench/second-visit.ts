// Second-visit benchmark (not a test): prints figures, asserts nothing.
//
// Starts the system and loads the home screen twice in one browser profile with Lighthouse's
// mobile preset (slow 4G, 4× slower CPU): a first visit with empty storage and cache, then, once
// the service worker has kept the app, a second visit with storage kept (what a returning user
// gets). Prints FCP, LCP, Speed Index and the bytes fetched over the network for each, and the ratio
// of the second to the first. Before that it asks Chromium whether the page is installable (the
// check behind Lighthouse's former installability audit: manifest, icons, service worker).
//
// Run: node bench/second-visit.ts   (BENCH_RUNS=3: median of 3; web build: E2E_WEB_DIR or mobile/dist)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import { navigation, type Flags, type Result } from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { chromiumArgs, chromiumPath } from '../support/chromium.ts';
import { startSystem } from '../support/system.ts';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 1));

interface Figures {
  fcp: number;
  lcp: number;
  speedIndex: number;
  networkKb: number;
}

function figuresOf(lhr: Result): Figures {
  const ms = (id: string) => Math.round(lhr.audits[id]?.numericValue ?? NaN);
  const requests =
    (lhr.audits['network-requests']?.details as { items?: { transferSize?: number }[] } | undefined)
      ?.items ?? [];
  const bytes = requests.reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
  return {
    fcp: ms('first-contentful-paint'),
    lcp: ms('largest-contentful-paint'),
    speedIndex: ms('speed-index'),
    networkKb: Math.round(bytes / 1024),
  };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface Run {
  installable: string[];
  first: Figures;
  second: Figures;
}

async function oneRun(base: string): Promise<Run> {
  const profile = mkdtempSync(join(tmpdir(), 'zorvela-second-visit-'));
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs, `--user-data-dir=${profile}`],
    userDataDir: profile,
    logLevel: 'silent',
  });
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${chrome.port}`,
    defaultViewport: null,
  });
  try {
    const page = await browser.newPage();
    const flags: Flags = { formFactor: 'mobile', throttlingMethod: 'simulate', logLevel: 'error' };
    const first = await navigation(page as never, `${base}/home`, { flags });
    // The worker installs after the first load: wait until it is active (everything kept).
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const cdp = await page.createCDPSession();
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    const second = await navigation(page as never, `${base}/home`, {
      flags: { ...flags, disableStorageReset: true },
    });
    if (!first?.lhr || !second?.lhr) throw new Error('Lighthouse gave no report');
    return {
      installable: installabilityErrors.map((e) => e.errorId),
      first: figuresOf(first.lhr),
      second: figuresOf(second.lhr),
    };
  } finally {
    await browser.disconnect();
    chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

const system = await startSystem();
try {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(system.baseUrl));
  const pick = (visit: 'first' | 'second', key: keyof Figures) =>
    median(runs.map((r) => r[visit][key]));
  const errors = [...new Set(runs.flatMap((r) => r.installable))];
  console.log(
    `installable (Chromium's check): ${errors.length === 0 ? 'yes' : `no: ${errors.join(', ')}`}`,
  );
  console.log(`home screen, Lighthouse mobile preset, median of ${RUNS}:`);
  console.log('figure            first visit   second visit   second / first');
  for (const [key, label, unit] of [
    ['fcp', 'FCP', 'ms'],
    ['lcp', 'LCP', 'ms'],
    ['speedIndex', 'Speed Index', 'ms'],
    ['networkKb', 'network', 'KB'],
  ] as const) {
    const a = pick('first', key);
    const b = pick('second', key);
    const ratio = a > 0 ? (b / a).toFixed(2) : '-';
    console.log(
      `${label.padEnd(16)}  ${`${a} ${unit}`.padStart(11)}   ${`${b} ${unit}`.padStart(12)}   ${ratio.padStart(14)}`,
    );
  }
} finally {
  await system.stop();
}
