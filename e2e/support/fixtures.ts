// Shared fixtures for the browser journeys: the running system's address, a page that records
// console errors, and helpers to read the app's local store and wait for start-up.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import {
  test as base,
  expect,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

import { repoRoot } from './system.ts';

/** The app's local container; on the web its keys live in localStorage under this prefix. */
export const STORE_NAME = 'com.velmora.android.zorvelapralume';

/**
 * Content-Security-Policy violations seen in the pages of a context: the browser's own console
 * line ("… violates the following Content Security Policy directive …") and the page's
 * `securitypolicyviolation` events, reported from a script that runs before the app's.
 */
async function watchPolicy(context: BrowserContext, seen: string[]): Promise<void> {
  const listen = (page: Page) =>
    page.on('console', (msg) => {
      if (/Content Security Policy|securitypolicyviolation/i.test(msg.text())) {
        seen.push(`${page.url()}: ${msg.text()}`);
      }
    });
  context.pages().forEach(listen);
  context.on('page', listen);
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(
        `securitypolicyviolation: ${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`,
      );
    });
  });
}

export interface AppFixtures {
  /** Fails the test when any page broke the page's Content-Security-Policy (every test). */
  policyViolations: string[];
  /** Console errors and uncaught page errors seen while the test ran. */
  consoleErrors: string[];
  /** Opens the app (optionally with local-store values written before start-up) and waits for start-up. */
  openApp: (options?: {
    store?: Record<string, unknown>;
    flags?: Record<string, boolean>;
  }) => Promise<void>;
  /** Runs the API's command line against the test database. */
  apiCli: (...args: string[]) => string;
}

export async function readStore(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) => (window as unknown as { __zorvela: { store(k: string): unknown } }).__zorvela.store(k),
    key,
  );
}

export async function waitForStartup(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (window as unknown as { __zorvela?: { startupDone?: boolean } }).__zorvela?.startupDone ===
      true,
    undefined,
    { timeout: 30_000 },
  );
}

/**
 * The first card with `testId` in the grid in view, scrolled to as a person would: the grid builds
 * only the cards near what it shows, so one further down exists once the grid is scrolled near it.
 * The home tabs visited before keep their grids beside the one in view, out of the frame.
 */
export async function scrollToCard(page: Page, testId: string): Promise<Locator> {
  const grids = page.getByTestId('meme-grid');
  const inView = () =>
    grids.evaluateAll((all) =>
      all.findIndex((g) => {
        const box = g.getBoundingClientRect();
        const middle = box.left + box.width / 2;
        return box.width > 0 && middle > 0 && middle < innerWidth;
      }),
    );
  await expect.poll(inView).toBeGreaterThanOrEqual(0);
  const grid = grids.nth(await inView());
  const card = grid.getByTestId(testId).first();
  for (let step = 0; step < 40 && (await card.count()) === 0; step++) {
    const moved = await grid.evaluate((g) => {
      const before = g.scrollTop;
      g.scrollTop += g.clientHeight / 2;
      return g.scrollTop !== before;
    });
    // At the end of the list: the grid may still be adding its last cards.
    await page.waitForTimeout(moved ? 100 : 300);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

export const test = base.extend<AppFixtures>({
  // Playwright reads fixture dependencies from the destructuring pattern, so it must be there.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  policyViolations: [
    async ({ context, browser }, use) => {
      const seen: string[] = [];
      await watchPolicy(context, seen);
      // Contexts a test opens itself are watched as well.
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (...args) => {
        const opened = await newContext(...args);
        await watchPolicy(opened, seen);
        return opened;
      };
      try {
        await use(seen);
      } finally {
        browser.newContext = newContext;
      }
      expect(seen, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await use(errors);
  },
  openApp: async ({ page, consoleErrors: _errors }, use) => {
    await use(async (options = {}) => {
      if (options.store || options.flags) {
        // Written before the app's scripts run, as a previous start of the same install would have left them.
        await page.addInitScript(
          ({ store, flags, prefix }) => {
            if (window.sessionStorage.getItem('zorvela.e2e.seeded')) return;
            window.sessionStorage.setItem('zorvela.e2e.seeded', '1');
            if (flags) window.localStorage.setItem('zorvela.flags', JSON.stringify(flags));
            for (const [key, value] of Object.entries(store ?? {})) {
              window.localStorage.setItem(prefix + key, JSON.stringify(value));
            }
          },
          { store: options.store, flags: options.flags, prefix: `${STORE_NAME}:` },
        );
      }
      await page.goto('/');
      await waitForStartup(page);
    });
  },
  // eslint-disable-next-line no-empty-pattern
  apiCli: async ({}, use) => {
    const env = { ...process.env, ...JSON.parse(process.env.E2E_API_ENV ?? '{}') };
    await use((...args: string[]) =>
      execFileSync(process.execPath, ['src/cli.ts', ...args], {
        cwd: join(repoRoot, 'api'),
        env,
        encoding: 'utf8',
      }),
    );
  },
});

export { expect };
