/*
 * Checks what start-up leaves behind, through the URL, the persisted store and the console: first
 * in a fresh browser, then across a reload that must keep the stored player id.
 */
import { expect, readStore, test, waitForStartup } from '../support/fixtures.ts';

test('a fresh start completes start-up, opens "/home" and seeds the store', async ({
  page,
  openApp,
  consoleErrors,
}) => {
  const lines: string[] = [];
  // Attached before the app opens, since a listener receives only messages logged after it is
  // added.
  page.on('console', (msg) => lines.push(msg.text()));
  await openApp();

  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home')).toBeVisible();
  expect(await readStore(page, 'acoes')).toBe(0);
  // "playerId" holds the id the (local) push service generated for this browser.
  const pushId = await page.evaluate(() => window.localStorage.getItem('zorvela.localPushId'));
  expect(pushId).toMatch(/^[0-9a-f-]{36}$/);
  expect(await readStore(page, 'playerId')).toBe(pushId);
  expect(lines).toContain('com.velmora.android.zorvelapralume');
  expect(consoleErrors).toEqual([]);
});

test('a later start keeps the stored action count and prints it', async ({ page, openApp }) => {
  await openApp();
  const firstId = await readStore(page, 'playerId');
  const lines: string[] = [];
  // Added after the first start, so the count line checked below must come from the reload.
  page.on('console', (msg) => lines.push(msg.text()));
  await page.reload();
  await waitForStartup(page);
  expect(await readStore(page, 'playerId')).toBe(firstId);
  expect(lines).toContain('Ações: 0');
});
