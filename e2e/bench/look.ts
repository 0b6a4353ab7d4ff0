// Developer tool: starts the system and saves screenshots of the home tabs (not a test), in the
// light and the dark theme: <out>-<theme>-<tab>.png. With LOOK_SEARCH, also the audio tab's search
// for that text: <out>-<theme>-search.png. LOOK_LOCALE (en-US) picks the language, LOOK_SYNTHETIC
// a synthetic catalogue of that many memes instead of the demo one.
//
// Run: source scripts/node-env.sh && node e2e/bench/look.ts [/tmp/zp-look]   (web build in mobile/dist)
import { chromium, type Page } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../support/chromium.ts';
import { startSystem } from '../support/system.ts';

const out = process.argv[2] ?? '/tmp/zp-look';
const synthetic = process.env.LOOK_SYNTHETIC;
const searched = process.env.LOOK_SEARCH;
const TABS = ['know', 'audios', 'memes', 'gifs', 'favourites'];

/** The home screen's own tab strip (the know tab holds tabs of its own). */
const homeTab = (page: Page, index: number) =>
  page.getByTestId('tab-strip').getByRole('tab').nth(index);

const sys = await startSystem(synthetic ? { seedArgs: ['--synthetic', synthetic] } : {});
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  for (const scheme of ['light', 'dark'] as const) {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      colorScheme: scheme,
      locale: process.env.LOOK_LOCALE ?? 'en-US',
    });
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning')
        console.log(scheme, m.type(), m.text().slice(0, 300));
    });
    page.on('pageerror', (e) => console.log('pageerror', String(e)));
    await page.goto(sys.baseUrl + '/');
    await homeTab(page, 0).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2000);
    await page.screenshot({ path: `${out}-${scheme}-${TABS[0]}.png` });
    for (let index = 1; index < TABS.length; index++) {
      await homeTab(page, index).click();
      await page.waitForTimeout(2500);
      await page.screenshot({ path: `${out}-${scheme}-${TABS[index]}.png` });
    }
    if (searched !== undefined) {
      await homeTab(page, 1).click();
      await page.waitForTimeout(1000);
      await page.getByTestId('audio-search').filter({ visible: true }).first().click();
      const field = page.getByTestId('audio-search-input');
      await field.pressSequentially(searched);
      await page.waitForTimeout(2000);
      await page.screenshot({ path: `${out}-${scheme}-search.png` });
    }
    await page.close();
  }
} finally {
  await browser.close();
  await sys.stop();
}
