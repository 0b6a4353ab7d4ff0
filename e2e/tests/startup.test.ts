import { expect, readStore, test, waitForStartup } from '../support/fixtures.ts';

test('a fresh start completes start-up, opens "/home" and seeds the store', async ({
  page,
  openApp,
  consoleErrors,
}) => {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  await openApp();

  await expect(page).toHaveURL(/\/home$|\/$/);
  expect(await readStore(page, 'acoes')).toBe(0);
  const playerId = await readStore(page, 'playerId');
  expect(typeof playerId).toBe('string');
  expect(String(playerId)).toMatch(/^[0-9a-f-]{36}$/);
  expect(lines).toContain('com.velmora.android.zorvelapralume');
  expect(consoleErrors).toEqual([]);
});

test('a later start keeps the stored action count and prints it', async ({ page, openApp }) => {
  await openApp();
  const firstId = await readStore(page, 'playerId');
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  await page.reload();
  await waitForStartup(page);
  expect(await readStore(page, 'playerId')).toBe(firstId);
  expect(lines).toContain('Ações: 0');
});
