// Upload benchmark (not a test): prints figures, asserts nothing.
//
// In Chromium against the local API serving the web build: a 40 MB video picked in the contribution
// form and sent, once over loopback and once over an emulated phone link (Chromium's network
// emulation limits the upload). For each: the time from the press of the send button to the success
// message, and the progress reports the endpoints client made to the form (every callback, read from
// the page's `window.__zorvelaUpload`, not the changes of the shown percentage), with the widest step
// between two reports (goal: at least one report per 5 %).
//
// Run: npm run bench:upload -w e2e   (E2E_WEB_DIR=<web build folder>, BENCH_UPLOAD_BYTES,
//      BENCH_UPLOAD_LINK_BPS = bytes per second of the emulated link, 3 MB/s unless told)
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Browser } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../support/chromium.ts';
import { startSystem } from '../support/system.ts';

const SIZE = Number(process.env.BENCH_UPLOAD_BYTES ?? 40 * 1024 * 1024);
const LINK_BPS = Number(process.env.BENCH_UPLOAD_LINK_BPS ?? 3 * 1024 * 1024);
/** Bound of one upload, so the script always ends. */
const UPLOAD_BOUND_MS = 180_000;
const MB = 1024 * 1024;

function mp4(size: number): Buffer {
  const head = Buffer.from([0, 0, 0, 0x18, ...Buffer.from('ftypisom'), 0, 0, 2, 0]);
  const brands = Buffer.from('isomiso2avc1mp41');
  return Buffer.concat([head, brands, Buffer.alloc(size - head.length - brands.length, 7)]);
}

interface Figures {
  status: number;
  ms: number;
  events: number;
  widestGap: number;
}

async function upload(
  browser: Browser,
  baseUrl: string,
  file: string,
  linkBps: number | undefined,
): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.waitForFunction(
      () => (window as unknown as { __zorvela?: { startupDone?: boolean } }).__zorvela?.startupDone,
    );
    await page.getByRole('tab', { name: /Audios/ }).click();
    await page.getByRole('button', { name: 'Add a meme' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'File', exact: true }).click();
    await (await chooser).setFiles(file);
    await page.getByRole('button', { name: 'Send meme', exact: true }).waitFor();
    if (linkBps !== undefined) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 40,
        downloadThroughput: -1,
        uploadThroughput: linkBps,
      });
    }
    const start = performance.now();
    const answer = page.waitForResponse((r) => r.request().method() === 'POST', {
      timeout: UPLOAD_BOUND_MS,
    });
    await page.getByRole('button', { name: 'Send meme', exact: true }).click();
    const res = await answer;
    await page.getByText('Meme sent successfully! Thanks;)').waitFor({ timeout: UPLOAD_BOUND_MS });
    const ms = performance.now() - start;
    const report = await page.evaluate(
      () =>
        (window as unknown as { __zorvelaUpload: { progressEvents: number; fractions: number[] } })
          .__zorvelaUpload,
    );
    // Steps between reports, counted from 0 % before the first and up to 100 % after the last.
    const points = [0, ...report.fractions.map((f) => f * 100), 100];
    let widestGap = 0;
    for (let i = 1; i < points.length; i++)
      widestGap = Math.max(widestGap, points[i] - points[i - 1]);
    return { status: res.status(), ms, events: report.progressEvents, widestGap };
  } finally {
    await context.close();
  }
}

function print(label: string, f: Figures): void {
  const rate = SIZE / MB / (f.ms / 1000);
  const goal = f.widestGap <= 5 ? 'met' : 'not met';
  console.log(
    `${label.padEnd(34)} answer ${f.status}  ${f.ms.toFixed(0).padStart(6)} ms  ` +
      `${rate.toFixed(1).padStart(6)} MB/s  progress reports ${String(f.events).padStart(3)}  ` +
      `widest step ${f.widestGap.toFixed(1)} % (one per 5 %: ${goal})`,
  );
}

const system = await startSystem();
const dir = mkdtempSync(join(tmpdir(), 'zorvela-bench-'));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const file = join(dir, 'bench-video.mp4');
  writeFileSync(file, mp4(SIZE));
  console.log(`upload of a ${(SIZE / MB).toFixed(1)} MB video from the web build to the local API`);
  print('loopback', await upload(browser, system.baseUrl, file, undefined));
  print(
    `emulated link, ${(LINK_BPS / MB).toFixed(1)} MB/s up`,
    await upload(browser, system.baseUrl, file, LINK_BPS),
  );
} finally {
  await browser.close();
  await system.stop();
  rmSync(dir, { recursive: true, force: true });
}
