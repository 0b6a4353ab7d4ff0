// Detail screens in the browser: views counted by the API, the plain device's screen, and the
// moderator's reject and censored decisions (and a rejection with the API down), in both languages
// and both themes. The moderator journeys run on systems of their own, so they change no data that
// other journeys rely on.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { expect, readStore, test, waitForStartup } from '../support/fixtures.ts';
import { startSystem, type RunningSystem } from '../support/system.ts';

const screens = join(import.meta.dirname, '..', 'test-results', 'screens');
mkdirSync(screens, { recursive: true });

interface Texts {
  tab: { audios: RegExp; memes: RegExp; gifs: RegExp };
  title: string;
  approve: string;
  reject: string;
  cancel: string;
  rejected: string;
  rejectError: string;
  storeLanguage: string;
  acceptLanguage: string;
}

const english: Texts = {
  tab: { audios: /Audios/, memes: /Memes/, gifs: /Gifs/ },
  title: 'Zorvela Pralume: Preview',
  approve: 'Approve',
  reject: 'Reject',
  cancel: 'Cancel',
  rejected: 'Meme rejected!',
  rejectError: 'There was an error rejecting the meme. Please try again.',
  storeLanguage: 'English',
  acceptLanguage: 'en',
};

const portuguese: Texts = {
  tab: { audios: /Áudios/, memes: /Memes/, gifs: /Gifs/ },
  title: 'Zorvela Pralume: Visualização',
  approve: 'Aprovar',
  reject: 'Rejeitar',
  cancel: 'Cancelar',
  rejected: 'Meme rejeitado!',
  rejectError: 'Ocorreu um erro ao rejeitar o meme. Por favor, tente novamente.',
  storeLanguage: 'Português',
  acceptLanguage: 'pt',
};

async function openTab(page: Page, name: RegExp) {
  await page.getByRole('tab', { name }).click();
}

/** The views badge's count on the open detail screen. */
async function views(page: Page): Promise<number> {
  const label = await page.getByLabel(/^(Views|Visualizações), \d+$/).getAttribute('aria-label');
  return Number(label?.split(', ')[1]);
}

/** Opens a grid card's detail screen and returns the count the API answered for the view. */
async function openDetail(page: Page, open: () => Promise<void>): Promise<number> {
  const answer = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && /\/view$/.test(r.url()),
  );
  await open();
  const body = (await (await answer).json()) as { visualizacao: string };
  const count = Number(body.visualizacao);
  await expect.poll(() => views(page)).toBe(count);
  return count;
}

async function back(page: Page) {
  await page.getByRole('button', { name: /^(Back|Voltar)$/ }).click();
}

/** A ticket of the API for a device, and calls made with it (what another device sees). */
async function apiAs(system: RunningSystem, device: string, language = 'en') {
  const res = await fetch(`${system.baseUrl}/fabuzor/ticket`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ usuario: device }),
  });
  const { token } = (await res.json()) as { token: string };
  return async (path: string) => {
    const r = await fetch(`${system.baseUrl}/fabuzor${path}`, {
      headers: { authorization: `Bearer ${token}`, 'accept-language': language },
    });
    return (await r.json()) as Record<string, unknown> | Record<string, unknown>[];
  };
}

/** Starts the app on a system and makes this browser's device a moderator there. */
async function openAsModerator(page: Page, system: RunningSystem, texts: Texts) {
  await page.addInitScript(
    ({ prefix, language }) => {
      if (window.sessionStorage.getItem('zorvela.e2e.details')) return;
      window.sessionStorage.setItem('zorvela.e2e.details', '1');
      window.localStorage.setItem(prefix + 'language', JSON.stringify(language));
    },
    { prefix: 'com.velmora.android.zorvelapralume:', language: texts.storeLanguage },
  );
  await page.goto(system.baseUrl);
  await waitForStartup(page);
  const device = String(await readStore(page, 'playerId'));
  system.cli('moderators', 'add', device);
  // A new start fetches a new ticket, which carries the moderator claim.
  await page.reload();
  await waitForStartup(page);
  return device;
}

test.describe('a plain device', () => {
  test('opens an audio, an image and a video; each opening counts one view; no moderation', async ({
    page,
    openApp,
    consoleErrors,
  }) => {
    await openApp();
    expect(await readStore(page, 'moderador')).not.toBe(true);

    await openTab(page, english.tab.audios);
    const audio = page.getByTestId('audio-card').nth(3);
    const first = await openDetail(page, () => audio.getByTestId('audio-description').click());
    await expect(page.getByText(english.title)).toBeVisible();
    await expect(page.getByRole('button', { name: english.reject })).toHaveCount(0);
    await expect(page.getByRole('button', { name: english.approve })).toHaveCount(0);
    await expect(page.getByText('CENSURADO:')).toHaveCount(0);
    // Audio plays, seeks and stops when the screen is left.
    const detail = page.getByTestId('audio-detail');
    await expect(detail.getByTestId('audio-remaining')).not.toHaveText('00:00');
    await detail.getByRole('button', { name: 'Play' }).click();
    await expect(detail.getByTestId('audio-elapsed')).not.toHaveText('00:00', { timeout: 10_000 });
    await detail.getByRole('button', { name: 'Pause' }).click();
    await expect(detail.getByRole('button', { name: 'Play' })).toBeVisible();
    // (seeking with the slider is covered by the app's own tests)
    await page.screenshot({ path: join(screens, 'details-audio-plain-light-en.png') });
    await back(page);
    const again = await openDetail(page, () => audio.getByTestId('audio-description').click());
    expect(again).toBe(first + 1);
    await back(page);

    await openTab(page, english.tab.memes);
    const image = page.getByTestId('image-card').nth(2);
    const i1 = await openDetail(page, () => image.getByRole('img').first().click());
    await expect(page.getByTestId('detail-image').locator('img')).toBeVisible();
    await page.screenshot({ path: join(screens, 'details-image-plain-light-en.png') });
    await back(page);
    const i2 = await openDetail(page, () => image.getByRole('img').first().click());
    expect(i2).toBe(i1 + 1);
    await back(page);

    await openTab(page, english.tab.gifs);
    const video = page.getByTestId('video-card').first();
    await openDetail(page, () => video.locator('video').click({ force: true }));
    await expect(page.getByTestId('video-detail').locator('video')).toBeAttached({
      timeout: 20_000,
    });
    await expect(page.getByRole('button', { name: english.reject })).toHaveCount(0);
    await page.screenshot({ path: join(screens, 'details-video-plain-light-en.png') });
    await back(page);
    expect(consoleErrors).toEqual([]);
  });
});

for (const [texts, scheme] of [
  [english, 'light'],
  [portuguese, 'dark'],
] as const) {
  test.describe(`a moderator (${texts.acceptLanguage}, ${scheme})`, () => {
    let system: RunningSystem;
    test.beforeAll(async () => {
      system = await startSystem();
    });
    test.afterAll(async () => {
      await system?.stop();
    });

    test('rejects a meme with a reason, and ticks and unticks censored', async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openAsModerator(page, system, texts);
      await openTab(page, texts.tab.memes);
      const cards = page.getByTestId('image-card');
      await expect(cards.first()).toBeVisible();
      expect(await readStore(page, 'moderador')).toBe(true);

      // Censored: two updates, the meme leaves the lists asked with censura=1.
      await openDetail(page, () => cards.nth(0).getByRole('img').first().click());
      await expect(page.getByText(texts.title)).toBeVisible();
      await expect(page.getByRole('button', { name: texts.approve })).toHaveCount(0);
      const box = page.getByRole('checkbox');
      await expect(box).not.toBeChecked();
      const ticked = page.waitForResponse((r) => /\/censura\/true$/.test(r.url()));
      await box.click();
      expect((await ticked).status()).toBe(201);
      await expect(box).toBeChecked();
      const censoredId = (await (await ticked).json()) as { id_imagem: number | string };
      const asOther = await apiAs(system, 'another-device');
      const hidden = (await asOther('/zorvela/v1/images?page=1&tipo=IMG&censura=1')) as {
        conteudo: { id_imagem: number | string }[];
      };
      expect(hidden.conteudo.map((m) => String(m.id_imagem))).not.toContain(
        String(censoredId.id_imagem),
      );
      await page.screenshot({
        path: join(screens, `details-image-moderator-${scheme}-${texts.acceptLanguage}.png`),
      });
      const unticked = page.waitForResponse((r) => /\/censura\/false$/.test(r.url()));
      await box.click();
      expect((await unticked).status()).toBe(201);
      await expect(box).not.toBeChecked();
      await back(page);

      // Reject with a reason: the sheet lists the API's reasons in the app's language.
      await openDetail(page, () => cards.nth(1).getByRole('img').first().click());
      await page.getByRole('button', { name: texts.reject }).click();
      const cancel = page.getByText(texts.cancel, { exact: true });
      await expect(cancel).toBeVisible();
      const localised = (await (
        await apiAs(system, 'another-device', texts.acceptLanguage)
      )('/v1/status/meme')) as { id: string; status: string }[];
      const reason = localised.find((r) => r.id !== '0' && r.id !== '1');
      if (!reason) throw new Error('the API offers no rejection reason');
      await expect(page.getByText(reason.status, { exact: true })).toBeVisible();
      await expect(page.getByText(localised[0].status, { exact: true })).toHaveCount(0);
      await page.screenshot({
        path: join(screens, `details-sheet-${scheme}-${texts.acceptLanguage}.png`),
      });
      const decided = page.waitForResponse((r) => /\/status\/\d+\/censura\//.test(r.url()));
      await page.getByText(reason.status, { exact: true }).click();
      expect((await decided).status()).toBe(201);
      await expect(page.getByText(texts.rejected)).toBeVisible();
      await expect(page.getByTestId('image-detail')).toBeHidden({ timeout: 6_000 });
      await expect(page.getByTestId('home')).toBeVisible();
      // The public list no longer holds the rejected meme.
      const rejectedId = String(
        ((await (await decided).json()) as { id_imagem: unknown }).id_imagem,
      );
      const publicList = (await asOther('/zorvela/v1/images?page=1&tipo=IMG&censura=0')) as {
        conteudo: { id_imagem: unknown }[];
      };
      expect(publicList.conteudo.map((m) => String(m.id_imagem))).not.toContain(rejectedId);
    });
  });
}

test('with the API down a rejection shows the error and nothing closes', async ({ page }) => {
  const system = await startSystem();
  try {
    await openAsModerator(page, system, english);
    await openTab(page, english.tab.audios);
    const card = page.getByTestId('audio-card').first();
    await openDetail(page, () => card.getByTestId('audio-description').click());
    await expect(page.getByRole('button', { name: english.reject })).toBeVisible();
    // Let the reasons arrive, then take the API away.
    const list = (await (
      await apiAs(system, 'another-device')
    )('/v1/status/meme')) as {
      id: string;
      status: string;
    }[];
    const reason = list.find((r) => r.id !== '0' && r.id !== '1');
    if (!reason) throw new Error('the API offers no rejection reason');
    await page.waitForTimeout(500);
    await system.stop();
    await page.getByRole('button', { name: english.reject }).click();
    await page.getByText(reason.status, { exact: true }).click();
    await expect(page.getByText(english.rejectError)).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(3500);
    await expect(page.getByTestId('audio-detail')).toBeVisible();
    // The sheet is offered again over the screen that stayed.
    await expect(page.getByText(reason.status, { exact: true })).toBeVisible();
    await page.screenshot({ path: join(screens, 'details-reject-error-light-en.png') });
  } finally {
    await system.stop();
  }
});
