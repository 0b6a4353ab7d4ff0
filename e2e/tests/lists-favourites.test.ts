// The lists as a person meets them: coming back from a meme finds the list where it was left,
// the hearts show this device's favourites, and failures read as failures (favourites that could
// not be loaded, with a retry; a favourite the API did not take, with the count unchanged and no
// ad counted). English in the light theme, Portuguese in the dark one.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { expect, readStore, test, waitForStartup } from '../support/fixtures.ts';

const screens = join(import.meta.dirname, '..', 'test-results', 'screens');
mkdirSync(screens, { recursive: true });

/**
 * Keyed by the browser locale, so the loop below can pick its table directly. The favorite
 * patterns capture the count from the heart's accessible name.
 */
const texts = {
  'en-US': {
    memes: /Memes/,
    favorites: /Favorites/,
    add: 'Add a meme',
    back: 'Back',
    favorite: /^Favorite, (\d+)$/,
    loadFailed: 'Your favorites could not be loaded. Check your connection and try again.',
    retry: 'Try again',
    nothingFound: 'Nothing found! You have no favorites.',
    failedTitle: 'Favorite not changed',
    failed: 'The server could not be reached. The count is unchanged; please try again.',
  },
  'pt-BR': {
    memes: /Memes/,
    favorites: /Favoritos/,
    add: 'Enviar um meme',
    back: 'Voltar',
    favorite: /^Favoritar, (\d+)$/,
    loadFailed:
      'Não foi possível carregar seus favoritos. Verifique sua conexão e tente novamente.',
    retry: 'Tentar de novo',
    nothingFound: 'Nada encontrado! Você não possui favoritos.',
    failedTitle: 'Favorito não alterado',
    failed: 'Não foi possível falar com o servidor. A contagem não mudou; tente novamente.',
  },
} as const;

type Texts = (typeof texts)[keyof typeof texts];

/**
 * Waits until the tab reports itself selected, so that callers do not go on while the previous tab
 * is still current.
 */
async function openTab(page: Page, name: RegExp) {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name, selected: true })).toBeVisible();
}

/** The count a heart's name carries. */
async function countOf(heart: ReturnType<Page['getByTestId']>, t: Texts): Promise<number> {
  // Reads the name once, without retrying, so callers first wait for aria-pressed to change.
  // "Favorite, 12" gives 12. A missing name becomes an empty string, which fails the match below
  // instead of turning into a number.
  const name = (await heart.getAttribute('aria-label')) ?? '';
  const match = t.favorite.exec(name);
  expect(match, name).not.toBeNull();
  return Number(match?.[1]);
}

for (const [scheme, locale] of [
  ['light', 'en-US'],
  ['dark', 'pt-BR'],
] as const) {
  test.describe(`${scheme}, ${locale}`, () => {
    test.use({ colorScheme: scheme, locale });
    const t = texts[locale];

    test('coming back from a meme finds the list where it was left, not reloaded', async ({
      page,
      openApp,
      consoleErrors,
    }) => {
      // Counts requests for the first page of images. The ampersand after page=1 in the pattern
      // keeps page=10 and the like out.
      const pageOnes: string[] = [];
      page.on('request', (r) => {
        if (/\/zorvela\/v1\/images\?page=1&/.test(r.url())) pageOnes.push(r.url());
      });
      await openApp();
      await openTab(page, t.memes);
      const grid = page.getByTestId('meme-grid');
      // A sixth card in the page means the grid has rows to scroll through; cards below the fold
      // need only be attached.
      await expect(page.getByTestId('image-card').nth(5)).toBeAttached();
      // Wheel events go to whatever lies under the pointer, so it has to be over the grid first.
      await grid.hover();
      await page.mouse.wheel(0, 700);
      // mouse.wheel returns without waiting for the scrolling it causes, so the position is
      // polled.
      await expect.poll(() => grid.evaluate((e) => e.scrollTop)).toBeGreaterThan(600);
      const left = await grid.evaluate((e) => e.scrollTop);
      // The meme in the middle of the screen.
      const name = await page.evaluate(() =>
        document.elementFromPoint(100, 400)?.closest('[role="button"]')?.getAttribute('aria-label'),
      );
      expect(name).toBeTruthy();
      const meme = page.getByRole('button', { name: name ?? '', exact: true });
      // The baseline for the same check at the end: one request before leaving, and still one
      // after coming back, means the list was not fetched again.
      expect(pageOnes).toHaveLength(1);

      await meme.click();
      await expect(page).toHaveURL(/\/m\/\d+$/);
      // Uses the app's own back button. A page.goto would start the app anew and lose the list
      // whose position is being tested.
      await page.getByRole('button', { name: t.back }).click();
      await expect(page).toHaveURL(/\/home$/);

      await expect(grid).toBeVisible();
      await expect.poll(() => grid.evaluate((e) => e.scrollTop)).toBe(left);
      await expect(meme).toBeInViewport();
      expect(pageOnes).toHaveLength(1);
      expect(consoleErrors).toEqual([]);
    });

    test("the heart shows this device's favourite: in the grid, on the meme's screen, after a reload", async ({
      page,
      openApp,
      consoleErrors,
    }) => {
      await openApp();
      await openTab(page, t.memes);
      const card = page.getByTestId('image-card').first();
      const heart = card.getByTestId('favorite');
      // The steps below need a meme that is not yet a favourite; otherwise the first click would
      // take the mark away and the count would fall.
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      const before = await countOf(heart, t);
      await page.screenshot({ path: join(screens, `favourite-${scheme}-before.png`) });

      await heart.click();
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
      expect(await countOf(heart, t)).toBe(before + 1);
      await card.screenshot({ path: join(screens, `favourite-${scheme}-card.png`) });

      // The meme's own screen shows the same.
      await card.getByRole('button').first().click();
      await expect(page).toHaveURL(/\/m\/\d+$/);
      // Hearts of the grid may still be in the page while hidden, and the assertion needs a
      // locator that resolves to one element, hence the filter.
      const detailHeart = page.getByTestId('favorite').filter({ visible: true });
      await expect(detailHeart).toHaveAttribute('aria-pressed', 'true');
      await page.screenshot({ path: join(screens, `favourite-${scheme}-detail.png`) });
      await page.getByRole('button', { name: t.back }).click();

      // A new start asks the API which memes are this device's favourites.
      await page.reload();
      // The reload does not pass through openApp, so the wait for start-up is made here.
      await waitForStartup(page);
      await openTab(page, t.memes);
      // The locator is resolved again at each use, so it finds the new page's heart. It still
      // means the first card, so the order of the list must be the same after the reload.
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
      expect(await countOf(heart, t)).toBe(before + 1);
      await heart.click();
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      expect(await countOf(heart, t)).toBe(before);
      expect(consoleErrors).toEqual([]);
    });

    test('focus reaching a page still sliding in leaves the frame in place', async ({
      page,
      openApp,
    }) => {
      await openApp();
      const strip = page.getByTestId('tab-strip');
      const before = await strip.boundingBox();
      // Clicks directly instead of using openTab, which would wait for the selected state and
      // could let part of the slide go by.
      await page.getByRole('tab', { name: t.memes }).click();
      // Keyboard or screen-reader focus on the add button while its page slides in.
      const add = page.getByRole('button', { name: t.add });
      await add.waitFor({ state: 'attached' });
      // The DOM's focus() scrolls its element into view by default. If a container around the
      // sliding pages took that scroll, the whole frame would shift, and the tab strip's box would
      // show it.
      await add.evaluate((e) => (e as HTMLElement).focus());
      await page.waitForTimeout(1500); // the slide's end
      expect(await strip.boundingBox()).toEqual(before);
      await expect(add).toBeInViewport({ ratio: 1 });
    });

    test('failures read as failures: favourites not loaded, a favourite not taken', async ({
      page,
      openApp,
    }) => {
      await openApp();
      // The API out of reach for the favourites.
      const favourites = /\/zorvela\/v1\/memes\/favorites\/\?page=/;
      // Fails the request as a lost connection, not as an error status. It is set before the tab
      // opens, so the first load already meets it.
      await page.route(favourites, (route) => route.abort('internetdisconnected'));
      await openTab(page, t.favorites);
      await expect(page.getByText(t.loadFailed)).toBeVisible();
      // A failed load must not read as an empty list, which would tell users that their favourites
      // are gone.
      await expect(page.getByText(t.nothingFound)).toBeHidden();
      await page.waitForTimeout(600); // the page slide
      await page.screenshot({ path: join(screens, `favourites-failed-${scheme}.png`) });
      // Takes the same pattern object that was routed. With the block lifted, the retry button
      // alone has to bring the list, here an empty one.
      await page.unroute(favourites);
      await page.getByRole('button', { name: t.retry }).click();
      await expect(page.getByText(t.nothingFound)).toBeVisible();

      // A favourite the API does not take: the count stays, it says so, no ad is counted.
      await openTab(page, t.memes);
      const heart = page.getByTestId('image-card').first().getByTestId('favorite');
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      const before = await countOf(heart, t);
      // Taken before the attempt, so the comparison at the end covers just the failed favourite.
      const actions = await readStore(page, 'acoes');
      // The pattern is anchored at "/favorite", so it does not touch the list's address, which has
      // "/favorites/" in it.
      await page.route(/\/favorite$/, (route) => route.abort('internetdisconnected'));
      await heart.click();
      const alert = page.getByRole('alert').filter({ hasText: t.failedTitle });
      await expect(alert).toContainText(t.failed);
      await page.waitForTimeout(400); // the snackbar's fade
      await page.screenshot({ path: join(screens, `favourite-failed-${scheme}.png`) });
      // Read after the alert has appeared, when the failure has reached the app; an earlier
      // reading could pass before the answer was in.
      expect(await countOf(heart, t)).toBe(before);
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      expect(await readStore(page, 'acoes')).toBe(actions);
    });
  });
}
