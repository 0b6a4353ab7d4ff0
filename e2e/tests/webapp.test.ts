// The installable web app in the browser: Chromium finds it installable (manifest, icons, service
// worker), the manifest follows the app's language, and a new version is fetched in the
// background, says it is ready, and takes over at the next start only, never under the page in use.
// Runs on a copy of the web build of its own, so it can publish a "new version" of the worker.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, waitForStartup } from '../support/fixtures.ts';
import { repoRoot, startSystem, type RunningSystem } from '../support/system.ts';

const webDir = process.env.E2E_WEB_DIR ?? join(repoRoot, 'mobile', 'dist');
const screens = join(import.meta.dirname, '..', 'test-results', 'screens');
mkdirSync(screens, { recursive: true });

test.describe('installable web app', () => {
  let system: RunningSystem;
  let copy: string;
  test.beforeAll(async () => {
    copy = mkdtempSync(join(tmpdir(), 'zorvela-web-'));
    cpSync(webDir, copy, { recursive: true });
    system = await startSystem({ extraEnv: { WEB_DIR: copy } });
  });
  test.afterAll(async () => {
    await system?.stop();
    if (copy) rmSync(copy, { recursive: true, force: true });
  });

  test('installable; the manifest of the language; a new version waits for the next start', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await page.goto(`${system.baseUrl}/home`);
    await waitForStartup(page);
    const manifest = () =>
      page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute('href'));
    expect(await manifest()).toBe('/manifest.webmanifest');
    const firstWorker = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.scriptURL;
    });
    expect(firstWorker).toBe(`${system.baseUrl}/sw.js`);

    // Chromium's own installability check (manifest, icons, worker); an incognito-like test
    // context only adds that it is one.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(
      installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito'),
    ).toEqual([]);
    const { url, errors } = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: unknown[];
    };
    expect([url, errors]).toEqual([`${system.baseUrl}/manifest.webmanifest`, []]);

    // The page in use, now under the worker, switched to Portuguese: the manifest follows.
    await page.reload();
    await waitForStartup(page);
    await page.evaluate(() =>
      window.localStorage.setItem(
        'com.velmora.android.zorvelapralume:language',
        JSON.stringify('Português'),
      ),
    );
    await page.reload();
    await waitForStartup(page);
    await expect.poll(manifest).toBe('/manifest.pt-BR.webmanifest');
    const scriptsInUse = await page.evaluate(() =>
      [...document.scripts].map((s) => s.src).filter(Boolean),
    );

    // A new build is published: its worker installs beside the running one and the app says so.
    const sw = join(copy, 'sw.js');
    writeFileSync(sw, `${readFileSync(sw, 'utf8')}\n// a new build\n`);
    // The build's compressed copies would still be the old worker.
    rmSync(`${sw}.br`, { force: true });
    rmSync(`${sw}.gz`, { force: true });
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.ready).update();
    });
    await expect(
      page.getByText(
        'Uma nova versão está pronta. Ela abre na próxima vez que você iniciar o app.',
      ),
    ).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: join(screens, 'update-ready-pt-BR.png') });
    // Nothing changed under the page in use: same worker in control, the new one waiting.
    const state = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return {
        controller: navigator.serviceWorker.controller?.state,
        waiting: registration?.waiting?.state,
      };
    });
    expect(state).toEqual({ controller: 'activated', waiting: 'installed' });
    expect(
      await page.evaluate(() => [...document.scripts].map((s) => s.src).filter(Boolean)),
    ).toEqual(scriptsInUse);

    // The next start (every window of the app closed, one opened): the new version is in charge.
    await page.close();
    const next = await context.newPage();
    await next.goto(`${system.baseUrl}/home`);
    await waitForStartup(next);
    await expect
      .poll(() =>
        next.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return [Boolean(registration?.waiting), registration?.active?.state];
        }),
      )
      .toEqual([false, 'activated']);
    expect(consoleErrors).toEqual([]);
  });
});
