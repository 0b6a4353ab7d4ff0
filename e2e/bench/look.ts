// Developer tool: starts the system and saves screenshots of the home tabs (not a test).
import { chromium } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../support/chromium.ts';
import { startSystem } from '../support/system.ts';

const out = process.argv[2] ?? '/tmp/zp-look';
const synthetic = process.env.LOOK_SYNTHETIC;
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
    await page.waitForTimeout(4000);
    await page.screenshot({ path: `${out}-${scheme}-know.png` });
    for (const index of [1, 2, 3, 4]) {
      const tab = String(index);
      await page.getByRole('tab').nth(index).click();
      await page.waitForTimeout(2500);
      await page.screenshot({ path: `${out}-${scheme}-${tab}.png` });
    }
    await page.close();
  }
} finally {
  await browser.close();
  await sys.stop();
}
