// Catalogue journeys in the browser: the tabs, playing, searching, favouriting, sharing and the
// paced interstitial, against the API with its demo catalogue.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { expect, readStore, scrollToCard, test } from '../support/fixtures.ts';

const screens = join(import.meta.dirname, '..', 'test-results', 'screens');
mkdirSync(screens, { recursive: true });

async function openTab(page: Page, name: RegExp) {
  await page.getByRole('tab', { name }).click();
}

test.describe.configure({ mode: 'serial' });

test('browse, play, search, favourite, share, and the fifth action shows an interstitial', async ({
  page,
  openApp,
  consoleErrors,
}) => {
  await openApp();
  // The know tab opens first.
  await expect(page.getByRole('tab', { name: 'INFORMATIONS' })).toBeVisible();

  // Audios: the grid, and one clip played in place.
  await openTab(page, /Audios/);
  const cards = page.getByTestId('audio-card');
  await expect(cards.first()).toBeVisible();
  // Cards arrive a pair at a time.
  await expect.poll(() => cards.count()).toBeGreaterThan(2);
  const first = cards.first();
  await expect(first.getByTestId('audio-remaining')).not.toHaveText('00:00');
  await first.getByRole('button', { name: 'Play' }).click();
  await expect(first.getByTestId('audio-elapsed')).not.toHaveText('00:00', { timeout: 10_000 });
  await expect(first.getByRole('button', { name: 'Pause' })).toBeVisible();
  await first.getByRole('button', { name: 'Pause' }).click();

  // Search narrows the grid on every keystroke, over the whole catalogue.
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByLabel('Search', { exact: true }).and(page.locator('input'));
  // Typed at full speed: the grid shrinks between a cell's render and its size report.
  await field.pressSequentially('coff');
  await field.pressSequentially('ee', { delay: 30 });
  await expect(cards).toHaveCount(5);
  for (const text of await page.getByTestId('audio-description').allInnerTexts()) {
    expect(text.toLowerCase()).toContain('coffee');
  }
  const favouritedText = await page.getByTestId('audio-description').first().innerText();

  // Favourite: the heart shows what the API answered.
  const heart = cards.first().getByTestId('favorite');
  const answer = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && /\/favorite$/.test(r.url()),
  );
  await heart.click();
  const body = (await (await answer).json()) as { favorito: string };
  await expect(heart).toHaveAttribute('aria-label', `Favorite, ${body.favorito}`);

  // Share: the clip's file is offered (a download here; the Web Share API where it can share files).
  const download = page.waitForEvent('download');
  const shareButton = cards.first().getByTestId('share');
  const shareAnswer = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && /\/count$/.test(r.url()),
  );
  await shareButton.click();
  const shared = (await (await shareAnswer).json()) as { contagem: string };
  expect((await download).suggestedFilename()).toMatch(/\.mp3$/);
  await expect(shareButton).toHaveAttribute('aria-label', `Share, ${shared.contagem}`);
  expect(await readStore(page, 'acoes')).toBe(2);

  // Memes and Gifs: pictures, animated GIFs and a still frame of a video.
  await openTab(page, /Memes/);
  const images = page.getByTestId('image-card');
  await expect(images.first()).toBeVisible();
  await expect
    .poll(() =>
      images
        .first()
        .locator('img')
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
  await openTab(page, /Gifs/);
  await expect(await scrollToCard(page, 'image-card')).toBeVisible();
  // Cards arrive a few at a time, each picture once its card is there.
  const gifSources = () =>
    page
      .locator('[data-testid="image-card"] img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  await expect
    .poll(async () => (await gifSources()).some((src) => src.endsWith('.gif')))
    .toBe(true);
  const video = (await scrollToCard(page, 'video-card')).locator('video');
  await expect(video).toBeAttached();
  await expect
    .poll(() => video.evaluate((v) => (v as HTMLVideoElement).readyState))
    .toBeGreaterThan(1);
  expect(await video.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true);

  // Favourites lists what was favourited.
  // (The audio tab keeps its page, with the same clip, out of view.)
  await openTab(page, /Favorites/);
  await expect(
    page.getByTestId('audio-description').filter({ hasText: favouritedText, visible: true }),
  ).toBeVisible();

  // Three more counted actions in the Gifs tab: the fifth brings the simulated interstitial.
  await openTab(page, /Gifs/);
  const gifCard = await scrollToCard(page, 'image-card');
  await expect(gifCard).toBeVisible();
  for (let i = 0; i < 3; i++) {
    const counted = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && /\/favorite$/.test(r.url()),
    );
    await gifCard.getByTestId('favorite').click();
    await counted;
  }
  await expect.poll(() => readStore(page, 'acoes')).toBe(5);
  const ad = page.getByTestId('simulated-interstitial');
  await expect(ad).toBeVisible({ timeout: 5_000 });
  await expect(ad).toContainText('Simulated interstitial ad');
  // Watched to its end, the ad starts the count again.
  await expect(ad).toBeHidden({ timeout: 10_000 });
  await expect.poll(() => readStore(page, 'acoes')).toBe(0);

  expect(consoleErrors).toEqual([]);
});

test('a skipped interstitial keeps the count, so the next action shows another', async ({
  page,
  openApp,
}) => {
  await openApp({ store: { acoes: 4 } });
  await openTab(page, /Memes/);
  const card = page.getByTestId('image-card').first();
  await card.getByTestId('favorite').click();
  const ad = page.getByTestId('simulated-interstitial');
  await expect(ad).toBeVisible({ timeout: 5_000 });
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toBeHidden();
  expect(await readStore(page, 'acoes')).toBe(5);
  await card.getByTestId('favorite').click();
  await expect(ad).toBeVisible({ timeout: 5_000 });
  expect(await readStore(page, 'acoes')).toBe(6);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`screenshots of every tab, ${scheme}`, async ({ page, openApp }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openApp();
    await page.screenshot({ path: join(screens, `catalogue-${scheme}-know.png`) });
    for (const [tab, testId] of [
      ['Audios', 'audio-card'],
      ['Memes', 'image-card'],
      ['Gifs', 'image-card'],
      ['Favorites', 'nothing-found'],
    ] as const) {
      await openTab(page, new RegExp(tab));
      await expect(page.getByTestId(testId).first()).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({
        path: join(screens, `catalogue-${scheme}-${tab.toLowerCase()}.png`),
      });
    }
  });
}

test.describe('in Portuguese', () => {
  test.use({ locale: 'pt-BR' });

  test('on a wide window the app keeps a phone-width column', async ({ page, openApp }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openApp();
    const box = await page.getByTestId('home').boundingBox();
    expect(box?.width).toBe(480);
    expect(box?.x).toBe(400);
    await expect(page.getByRole('tab', { name: /Áudios/ })).toBeVisible();
    await page.getByRole('tab', { name: /Favoritos/ }).click();
    await expect(page.getByText('Nada encontrado! Você não possui favoritos.')).toBeInViewport();
    await page.waitForTimeout(600); // the page slide
    await page.screenshot({ path: join(screens, 'catalogue-wide-pt-favorites.png') });
  });
});
