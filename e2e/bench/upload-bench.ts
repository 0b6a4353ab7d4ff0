// Upload benchmark (not a test): prints figures, asserts nothing.
//
// In Chromium against the local API serving the web build: a 40 MB video picked in the contribution
// form and sent; prints the time from the press of the send button to the success message, and the
// progress the form showed (sampled on every change of its percentage line).
//
// Run: source scripts/node-env.sh && E2E_WEB_DIR=mobile/dist-collab node e2e/bench/upload-bench.ts
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../support/chromium.ts';
import { startSystem } from '../support/system.ts';

const SIZE = Number(process.env.BENCH_UPLOAD_BYTES ?? 40 * 1024 * 1024);

function mp4(size: number): Buffer {
  const head = Buffer.from([0, 0, 0, 0x18, ...Buffer.from('ftypisom'), 0, 0, 2, 0]);
  const brands = Buffer.from('isomiso2avc1mp41');
  return Buffer.concat([head, brands, Buffer.alloc(size - head.length - brands.length, 7)]);
}

const system = await startSystem();
const dir = mkdtempSync(join(tmpdir(), 'zorvela-bench-'));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const file = join(dir, 'bench-video.mp4');
  writeFileSync(file, mp4(SIZE));
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(system.baseUrl);
  await page.waitForFunction(
    () => (window as unknown as { __zorvela?: { startupDone?: boolean } }).__zorvela?.startupDone,
  );
  await page.getByRole('tab', { name: /Audios/ }).click();
  await page.getByRole('button', { name: 'Add a meme' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'File', exact: true }).click();
  await (await chooser).setFiles(file);
  // Every change of the percentage line, with its time, recorded inside the page.
  await page.evaluate(() => {
    const seen: { t: number; p: number }[] = [];
    (window as unknown as { __benchProgress: typeof seen }).__benchProgress = seen;
    new MutationObserver(() => {
      const el = document.querySelector('[data-testid="contribute-percent"]');
      const p = Number(/(\d+)%/.exec(el?.textContent ?? '')?.[1]);
      if (!Number.isNaN(p) && seen[seen.length - 1]?.p !== p)
        seen.push({ t: performance.now(), p });
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const start = performance.now();
  const answer = page.waitForResponse((r) => r.request().method() === 'POST', { timeout: 120_000 });
  await page.getByRole('button', { name: 'Send meme', exact: true }).click();
  const res = await answer;
  await page.getByText('Meme sent successfully! Thanks;)').waitFor({ timeout: 120_000 });
  const ms = performance.now() - start;
  const seen = await page.evaluate(
    () => (window as unknown as { __benchProgress: { t: number; p: number }[] }).__benchProgress,
  );
  const percents = seen.map((s) => s.p);
  let widestGap = 0;
  for (let i = 1; i < percents.length; i++)
    widestGap = Math.max(widestGap, percents[i] - percents[i - 1]);
  console.log(`upload of ${(SIZE / 1024 / 1024).toFixed(1)} MB: answer ${res.status()}`);
  console.log(
    `time from press to success message: ${ms.toFixed(0)} ms (${(SIZE / 1024 / 1024 / (ms / 1000)).toFixed(1)} MB/s)`,
  );
  console.log(`progress values shown: ${percents.length} (${percents.join(' ')})`);
  console.log(`widest step between two shown values: ${widestGap} % (goal: at most 5 %)`);
} finally {
  await browser.close();
  await system.stop();
  rmSync(dir, { recursive: true, force: true });
}
