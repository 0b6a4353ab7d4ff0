// Without the API, in both languages: the app, installed as a web app with its service worker,
// reloads with the API stopped and shows the first pages and the favourites it saw last (their
// pictures too) with the notice and a retry; a favourite says it needs a connection and changes
// nothing; with the API back, the retry shows fresh data. Runs on a system of its own, which it
// stops and starts again.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';

import { expect, test, waitForStartup } from '../support/fixtures.ts';
import { startSystem, type RunningSystem } from '../support/system.ts';

const screens = join(import.meta.dirname, '..', 'test-results', 'screens');
mkdirSync(screens, { recursive: true });

interface Texts {
  language: string;
  locale: string;
  memes: RegExp;
  favourites: RegExp;
  notice: string;
  retry: string;
  needsConnection: string;
  favourite: RegExp;
}

const languages: Texts[] = [
  {
    language: 'English',
    locale: 'en-US',
    memes: /Memes/,
    favourites: /Favorites/,
    notice: 'Offline: showing what you saw last.',
    retry: 'Try again',
    needsConnection: 'Favorites need a connection. Nothing was changed.',
    favourite: /^Favorite, (\d+)$/,
  },
  {
    language: 'Português',
    locale: 'pt-BR',
    memes: /Memes/,
    favourites: /Favoritos/,
    notice: 'Sem conexão: mostrando o que você viu por último.',
    retry: 'Tentar de novo',
    needsConnection: 'Favoritar precisa de conexão. Nada foi alterado.',
    favourite: /^Favoritar, (\d+)$/,
  },
];

async function countOf(heart: Locator, t: Texts): Promise<number> {
  const label = (await heart.getAttribute('aria-label')) ?? '';
  const match = t.favourite.exec(label);
  if (!match) throw new Error(`unexpected heart label "${label}"`);
  return Number(match[1]);
}

/** What the browser keeps: kept pages in IndexedDB, kept media files in the Cache API. */
async function kept(page: Page): Promise<{ pages: number; media: number }> {
  return page.evaluate(async () => {
    const media = await (await caches.open('zorvela-media')).keys();
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('zorvela-offline');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const request = db.transaction('pages', 'readonly').objectStore('pages').getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return { pages: keys.filter((k) => String(k).startsWith('p:')).length, media: media.length };
  });
}

/** Every picture in view has arrived (from the network, or from the kept copies). */
async function picturesShown(page: Page, cards: Locator): Promise<void> {
  await expect
    .poll(() =>
      cards
        .locator('img')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
}

for (const t of languages) {
  test.describe(`offline (${t.language})`, () => {
    test.use({ locale: t.locale });
    let system: RunningSystem;
    test.beforeAll(async () => {
      system = await startSystem();
    });
    test.afterAll(async () => {
      await system?.stop();
    });

    test('the pages and favourites seen last, the notice, a favourite refused; fresh data when back', async ({
      page,
      consoleErrors,
    }) => {
      test.setTimeout(120_000);
      await page.addInitScript(
        ({ language }) =>
          window.localStorage.setItem(
            'com.velmora.android.zorvelapralume:language',
            JSON.stringify(language),
          ),
        { language: t.language },
      );
      await page.goto(`${system.baseUrl}/home`);
      await waitForStartup(page);
      // The service worker has kept the app (its install finishes with everything fetched).
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });

      // Seen online: the memes tab, one of them made a favourite, the favourites tab.
      await page.getByRole('tab', { name: t.memes }).click();
      const cards = page.getByTestId('image-card');
      await expect(cards.nth(3)).toBeVisible();
      const heart = cards.first().getByTestId('favorite');
      await heart.click();
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
      const name = await cards.first().getByRole('button').first().getAttribute('aria-label');
      expect(name).toBeTruthy();
      await page.getByRole('tab', { name: t.favourites }).click();
      const favourite = page
        .getByRole('button', { name: name ?? '', exact: true })
        .filter({ visible: true });
      await expect(favourite).toBeVisible();
      // Both lists kept, with their pictures.
      await expect.poll(async () => (await kept(page)).pages).toBeGreaterThanOrEqual(2);
      await expect
        .poll(async () => (await kept(page)).media, { timeout: 30_000 })
        .toBeGreaterThan(4);
      const stable = async () => {
        const before = (await kept(page)).media;
        await page.waitForTimeout(500);
        return (await kept(page)).media === before;
      };
      await expect.poll(stable, { timeout: 30_000 }).toBe(true);

      // The API goes away; the app is reloaded.
      await system.pause();
      await page.reload();
      await waitForStartup(page);
      await page.getByRole('tab', { name: t.memes }).click();
      // A kept tab out of view keeps its own notice, out of what a person (or a screen reader) meets.
      const notice = page.getByRole('alert').filter({ hasText: t.notice });
      await expect(notice).toBeVisible();
      await expect(cards.first()).toBeVisible();
      await picturesShown(page, cards.first());
      await page.screenshot({ path: join(screens, `offline-memes-${t.locale}.png`) });

      // A favourite needs the API: it says so, and the count stays.
      const before = await countOf(heart, t);
      await heart.click();
      await expect(page.getByRole('alert').filter({ hasText: t.needsConnection })).toBeVisible();
      expect(await countOf(heart, t)).toBe(before);

      await page.getByRole('tab', { name: t.favourites }).click();
      await expect(favourite).toBeVisible();
      await expect(notice).toBeVisible();
      await page.waitForTimeout(600); // the page slide
      await page.screenshot({ path: join(screens, `offline-favourites-${t.locale}.png`) });

      // Back online, another device's favourite moved the count: the retry shows it.
      await system.resume();
      const ticket = await fetch(`${system.baseUrl}/fabuzor/ticket`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ usuario: `offline-other-${t.locale}` }),
      });
      const { token } = (await ticket.json()) as { token: string };
      const first = (await (
        await fetch(`${system.baseUrl}/fabuzor/zorvela/v1/images?page=1&tipo=IMG&censura=0`, {
          headers: { authorization: `Bearer ${token}` },
        })
      ).json()) as { conteudo: { id_imagem: number }[] };
      await fetch(
        `${system.baseUrl}/fabuzor/zorvela/v1/images/${first.conteudo[0].id_imagem}/favorite`,
        { method: 'PUT', headers: { authorization: `Bearer ${token}` } },
      );
      await notice.getByRole('button', { name: t.retry }).click();
      await expect(notice).toBeHidden();
      await expect(favourite).toBeVisible();
      await page.getByRole('tab', { name: t.memes }).click();
      await expect(notice).toBeHidden();
      await expect.poll(() => countOf(heart, t)).toBe(before + 1);

      // While the API was away the browser logged the refused requests; nothing else.
      expect(
        consoleErrors.filter(
          (e) => !/net::ERR_CONNECTION_REFUSED|Failed to fetch|status of 5/.test(e),
        ),
      ).toEqual([]);
    });
  });
}
