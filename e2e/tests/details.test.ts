// Detail screens in the browser: views counted by the API, the plain device's screen with its audio
// player (play, pause, seek by pointer and keys, stopped when left), and the moderator's decisions:
// approval and rejection of memes a sender device uploaded, opened from the moderation queue, reject
// and censored on catalogue memes, and a rejection with the API down, in both languages and both
// themes. The moderator journeys run on systems of their own and make the memes they decide on, so
// they change no data that other journeys rely on.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { expect, readStore, test, waitForStartup } from '../support/fixtures.ts';
import { expectSheetShown } from '../support/sheet.ts';
import { startSystem, type RunningSystem } from '../support/system.ts';

const screens = join(import.meta.dirname, '..', 'test-results', 'screens');
mkdirSync(screens, { recursive: true });

interface Texts {
  tab: { audios: RegExp; memes: RegExp; gifs: RegExp; sent: string; moderate: string };
  myMemes: string;
  title: string;
  add: string;
  approve: string;
  reject: string;
  cancel: string;
  approved: string;
  rejected: string;
  rejectError: string;
  storeLanguage: string;
  acceptLanguage: string;
  adTitle: string;
  adNotice: RegExp;
}

const english: Texts = {
  tab: { audios: /Audios/, memes: /Memes/, gifs: /Gifs/, sent: 'SENT', moderate: 'MODERATE' },
  myMemes: 'My memes',
  title: 'Zorvela Pralume: Preview',
  add: 'Add a meme',
  approve: 'Approve',
  reject: 'Reject',
  cancel: 'Cancel',
  approved: 'Meme approved!',
  rejected: 'Meme rejected!',
  rejectError: 'There was an error rejecting the meme. Please try again.',
  storeLanguage: 'English',
  acceptLanguage: 'en',
  adTitle: 'Simulated interstitial ad',
  adNotice: /not a real advertisement/,
};

const portuguese: Texts = {
  tab: { audios: /Áudios/, memes: /Memes/, gifs: /Gifs/, sent: 'ENVIADOS', moderate: 'MODERAR' },
  myMemes: 'Meus memes',
  title: 'Zorvela Pralume: Visualização',
  add: 'Enviar um meme',
  approve: 'Aprovar',
  reject: 'Rejeitar',
  cancel: 'Cancelar',
  approved: 'Meme aprovado!',
  rejected: 'Meme rejeitado!',
  rejectError: 'Ocorreu um erro ao rejeitar o meme. Por favor, tente novamente.',
  storeLanguage: 'Português',
  acceptLanguage: 'pt',
  adTitle: 'Anúncio intersticial simulado',
  adNotice: /não é um anúncio de verdade/,
};

/** The approved status line's colour in each theme (green 800 on light cards, green on dark). */
const APPROVED = { light: 'rgb(46, 125, 50)', dark: 'rgb(76, 175, 80)' } as const;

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

// Minimal files of each kind (the API checks their leading bytes): a 1×1 picture and an MP3 clip
// of silent frames.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
function mp3(): Buffer {
  const id3 = Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0]);
  const frame = Buffer.alloc(417, 0);
  frame.set([0xff, 0xfb, 0x90, 0x64]);
  return Buffer.concat([id3, ...Array.from({ length: 40 }, () => frame)]);
}

/** Uploads a meme as `device` would (its own ticket); gives the new meme's id. */
async function upload(
  system: RunningSystem,
  device: string,
  file: { name: string; bytes: Buffer; descricao?: string },
): Promise<string> {
  const ticket = await fetch(`${system.baseUrl}/fabuzor/ticket`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ usuario: device }),
  });
  const { token } = (await ticket.json()) as { token: string };
  const form = new FormData();
  if (file.descricao) form.append('descricao', file.descricao);
  form.append('fileName', new Blob([new Uint8Array(file.bytes)]), file.name);
  const path = file.descricao ? 'audios' : 'images';
  const res = await fetch(`${system.baseUrl}/fabuzor/zorvela/v1/${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  expect(res.status).toBe(201);
  const body = (await res.json()) as { id_imagem: number | null; id_audio: number | null };
  return String(body.id_imagem ?? body.id_audio);
}

/** The API's rejection reasons in a language, in the API's order. */
async function reasonsIn(system: RunningSystem, language: string) {
  const all = (await (
    await apiAs(system, 'another-device', language)
  )('/v1/status/meme')) as {
    id: string;
    status: string;
  }[];
  return { all, reasons: all.filter((r) => r.id !== '0' && r.id !== '1') };
}

/** Opens the collaboration area from the home screen's add button. */
async function openCollaborate(page: Page, texts: Texts) {
  await openTab(page, texts.tab.audios);
  // The tab's page slides in: a tap while it moves would scroll the whole page sideways.
  const add = page.getByRole('button', { name: texts.add });
  await expect(add).toBeInViewport({ ratio: 1 });
  await add.click();
  await expect(page.getByTestId('collaborate')).toBeVisible();
}

/** Records what the page's audio elements do: each seek target and every element played. */
async function watchAudio(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __e2eSeeks: number[]; __e2eAudio: HTMLMediaElement[] };
    w.__e2eSeeks = [];
    w.__e2eAudio = [];
    const time = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
      configurable: true,
      get(this: HTMLMediaElement) {
        return time.get!.call(this) as number;
      },
      set(this: HTMLMediaElement, value: number) {
        if (this instanceof HTMLAudioElement) w.__e2eSeeks.push(value);
        time.set!.call(this, value);
      },
    });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this instanceof HTMLAudioElement && !w.__e2eAudio.includes(this)) w.__e2eAudio.push(this);
      return play.call(this);
    };
  });
}

const lastSeek = (page: Page) =>
  page.evaluate(() => (window as unknown as { __e2eSeeks: number[] }).__e2eSeeks.at(-1));
const audioPlaying = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __e2eAudio: HTMLMediaElement[] }).__e2eAudio.some((a) => !a.paused),
  );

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

/** Starts the app for a device that only sends memes; gives its device id. */
async function openAsSender(page: Page, system: RunningSystem, texts: Texts) {
  await page.addInitScript(
    ({ prefix, language }) => {
      window.localStorage.setItem(prefix + 'language', JSON.stringify(language));
    },
    { prefix: 'com.velmora.android.zorvelapralume:', language: texts.storeLanguage },
  );
  await page.goto(system.baseUrl);
  await waitForStartup(page);
  return String(await readStore(page, 'playerId'));
}

test.describe('a plain device', () => {
  test('opens an audio, an image and a video; each opening counts one view; no moderation', async ({
    page,
    openApp,
    consoleErrors,
  }) => {
    await watchAudio(page);
    await openApp();
    expect(await readStore(page, 'moderador')).not.toBe(true);

    await openTab(page, english.tab.audios);
    const audio = page.getByTestId('audio-card').nth(3);
    const first = await openDetail(page, () => audio.getByTestId('audio-description').click());
    await expect(page.getByText(english.title)).toBeVisible();
    await expect(page.getByRole('button', { name: english.reject })).toHaveCount(0);
    await expect(page.getByRole('button', { name: english.approve })).toHaveCount(0);
    await expect(page.getByText('CENSURADO:')).toHaveCount(0);
    // Audio plays, pauses, seeks with the slider (pointer and keys) and stops when the screen is left.
    const detail = page.getByTestId('audio-detail');
    await expect(detail.getByTestId('audio-remaining')).not.toHaveText('00:00');
    await detail.getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => audioPlaying(page)).toBe(true);
    await expect(detail.getByTestId('audio-elapsed')).not.toHaveText('00:00', { timeout: 10_000 });
    await detail.getByRole('button', { name: 'Pause' }).click();
    await expect(detail.getByRole('button', { name: 'Play' })).toBeVisible();
    expect(await audioPlaying(page)).toBe(false);
    const slider = detail.getByRole('slider', { name: 'Playback position' });
    const max = Number(await slider.getAttribute('max'));
    expect(max).toBeGreaterThanOrEqual(2);
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    // A click at the left end goes back to the start (the clip was paused past it).
    await slider.click({ position: { x: 2, y: box.height / 2 } });
    await expect.poll(() => lastSeek(page)).toBe(0);
    // A drag to the right end goes to the end.
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y, { steps: 4 });
    await page.mouse.move(box.x + box.width - 2, y, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => lastSeek(page)).toBe(max);
    // Keys: an arrow moves one second from where the finished clip stands, Home to the start.
    const play = detail.getByRole('button', { name: 'Play' });
    await expect(play).toBeVisible();
    const now = Number(await slider.inputValue());
    await slider.press(now > 0 ? 'ArrowLeft' : 'ArrowRight');
    await expect.poll(() => lastSeek(page)).toBe(now > 0 ? now - 1 : 1);
    await expect(detail.getByTestId('audio-elapsed')).not.toHaveText('00:00');
    await page.screenshot({ path: join(screens, 'details-audio-plain-light-en.png') });
    // A seek plays on; leaving the screen while it plays stops it.
    await slider.press('Home');
    await expect.poll(() => audioPlaying(page)).toBe(true);
    await back(page);
    await expect(detail).toBeHidden();
    expect(await audioPlaying(page)).toBe(false);
    const again = await openDetail(page, () => audio.getByTestId('audio-description').click());
    expect(again).toBe(first + 1);
    await back(page);

    await openTab(page, english.tab.memes);
    const image = page.getByTestId('image-card').nth(2);
    const i1 = await openDetail(page, () => image.getByTestId('meme-image').click());
    await expect(page.getByTestId('detail-image').locator('img')).toBeVisible();
    await page.screenshot({ path: join(screens, 'details-image-plain-light-en.png') });
    await back(page);
    const i2 = await openDetail(page, () => image.getByTestId('meme-image').click());
    expect(i2).toBe(i1 + 1);
    await back(page);

    await openTab(page, english.tab.gifs);
    const video = page.getByTestId('video-card').first();
    await openDetail(page, () => video.locator('video').click({ force: true }));
    // The video loads and plays by itself, and the spinner goes, well before the player's
    // 15-second initialisation bound.
    const shown = page.getByTestId('video-detail').locator('video');
    await expect(shown).toBeAttached();
    await expect(page.getByTestId('detail-video-loading')).toBeHidden({ timeout: 8_000 });
    await expect
      .poll(() => shown.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused), {
        timeout: 8_000,
      })
      .toBe(true);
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

    test('rejects a meme with a reason, and ticks and unticks censored', async ({
      page,
      consoleErrors,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openAsModerator(page, system, texts);
      await openTab(page, texts.tab.memes);
      const cards = page.getByTestId('image-card');
      await expect(cards.first()).toBeVisible();
      expect(await readStore(page, 'moderador')).toBe(true);

      // Censored: two updates, the meme leaves the lists asked with censura=1.
      await openDetail(page, () => cards.nth(0).getByTestId('meme-image').click());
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
      await openDetail(page, () => cards.nth(1).getByTestId('meme-image').click());
      await page.getByRole('button', { name: texts.reject }).click();
      const { all: localised, reasons } = await reasonsIn(system, texts.acceptLanguage);
      const reason = reasons[0];
      if (!reason) throw new Error('the API offers no rejection reason');
      // Every reason and Cancel are shown whole, above the banner.
      await expectSheetShown(page, [...reasons.map((r) => r.status), texts.cancel]);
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
      // The sheet opened and closed without a word on the console (no back button on the web).
      expect(consoleErrors).toEqual([]);
    });
    test('approves and rejects memes from the queue, which drops each at once; SENT shows a decision at once; the sender sees the reason', async ({
      page,
      browser,
    }) => {
      // The sender: a device of its own that uploads a picture and a clip, which then wait.
      const senderContext = await browser.newContext({
        viewport: { width: 390, height: 844 },
        colorScheme: scheme,
      });
      const sender = await senderContext.newPage();
      try {
        const senderDevice = await openAsSender(sender, system, texts);
        const pictureId = await upload(system, senderDevice, { name: 'e2e-wait.png', bytes: PNG });
        const clipText = `details e2e clip ${texts.acceptLanguage} ${Date.now()}`;
        await upload(system, senderDevice, {
          name: 'e2e-wait.mp3',
          bytes: mp3(),
          descricao: clipText,
        });
        const asOther = await apiAs(system, 'another-device');
        const publicIds = async () =>
          (
            (await asOther('/zorvela/v1/images?page=1&tipo=IMG&censura=0')) as {
              conteudo: { id_imagem: unknown }[];
            }
          ).conteudo.map((m) => String(m.id_imagem));
        expect(await publicIds()).not.toContain(pictureId);

        await page.emulateMedia({ colorScheme: scheme });
        const moderatorDevice = await openAsModerator(page, system, texts);
        // One picture the moderator sent, so their own SENT list waits on a decision too.
        const ownId = await upload(system, moderatorDevice, { name: 'e2e-own.png', bytes: PNG });
        await openCollaborate(page, texts);

        // Approve the picture: snackbar, the simulated interstitial, then the screen closes.
        await page.getByRole('tab', { name: texts.tab.moderate }).click();
        const picture = page.locator(`[id="meme-${pictureId}"]`);
        await openDetail(page, () => picture.click());
        const decided = page.waitForResponse((r) =>
          new RegExp(`/${pictureId}/status/1/censura/`).test(r.url()),
        );
        await page.getByRole('button', { name: texts.approve }).click();
        expect((await decided).status()).toBe(201);
        await expect(page.getByText(texts.approved)).toBeVisible();
        const ad = page.getByLabel(texts.adTitle);
        await expect(ad).toBeVisible({ timeout: 5_000 });
        await expect(ad.getByText(texts.adNotice)).toBeVisible();
        await page.screenshot({
          path: join(screens, `details-approved-ad-${scheme}-${texts.acceptLanguage}.png`),
        });
        await expect(page.getByTestId('image-detail')).toBeHidden({ timeout: 8_000 });
        await expect(ad).toBeHidden({ timeout: 8_000 });
        await expect(page.getByTestId('collaborate')).toBeVisible();
        expect(await publicIds()).toContain(pictureId);
        // The decided picture has left the queue, without a reload.
        await expect(picture).toHaveCount(0);
        await page.waitForTimeout(400); // the screen's fade
        await page.screenshot({
          path: join(screens, `details-queue-after-${scheme}-${texts.acceptLanguage}.png`),
        });

        // Reject the clip with a reason in the app's language.
        await page.getByRole('tab', { name: texts.tab.moderate }).click();
        const clip = page.getByTestId('audio-description').filter({ hasText: clipText });
        await openDetail(page, () => clip.click());
        await page.getByRole('button', { name: texts.reject }).click();
        const { reasons } = await reasonsIn(system, texts.acceptLanguage);
        const reason = reasons.at(-1);
        if (!reason) throw new Error('the API offers no rejection reason');
        await expectSheetShown(page, [...reasons.map((r) => r.status), texts.cancel]);
        await page.screenshot({
          path: join(screens, `details-queue-sheet-${scheme}-${texts.acceptLanguage}.png`),
        });
        await page.getByText(reason.status, { exact: true }).click();
        await expect(page.getByText(texts.rejected)).toBeVisible();
        await expect(page.getByTestId('audio-detail')).toBeHidden({ timeout: 6_000 });
        await expect(page.getByTestId('collaborate')).toBeVisible();
        await expect(clip).toHaveCount(0);

        // The moderator's own picture, approved from SENT: its line says so at once.
        const { all: labels } = await reasonsIn(system, texts.acceptLanguage);
        const label = (id: string) => labels.find((r) => r.id === id)?.status ?? '';
        await page.getByRole('tab', { name: texts.tab.sent }).click();
        const own = page.locator(`[id="meme-${ownId}"]`);
        const ownCard = page.getByTestId('image-card').filter({ has: own });
        await expect(ownCard.getByTestId('meme-status')).toHaveText(label('0'));
        await openDetail(page, () => own.click());
        await page.getByRole('button', { name: texts.approve }).click();
        await expect(page.getByText(texts.approved)).toBeVisible();
        await expect(page.getByTestId('image-detail')).toBeHidden({ timeout: 8_000 });
        await expect(page.getByLabel(texts.adTitle)).toBeHidden({ timeout: 8_000 });
        await expect(ownCard.getByTestId('meme-status')).toHaveText(label('1'));
        await expect(ownCard.getByTestId('meme-status')).toHaveCSS('color', APPROVED[scheme]);
        await page.waitForTimeout(400); // the screen's fade
        await page.screenshot({
          path: join(screens, `details-sent-after-${scheme}-${texts.acceptLanguage}.png`),
        });
        await page.getByRole('tab', { name: texts.tab.moderate }).click();
        await expect(
          page.getByRole('tab', { name: texts.tab.moderate, selected: true }),
        ).toBeVisible();
        await expect(page.locator(`[id="meme-${ownId}"]`)).toHaveCount(0);

        // The approved picture is in the public grid.
        await back(page);
        await page.reload();
        await waitForStartup(page);
        await openTab(page, texts.tab.memes);
        await expect(picture).toBeVisible();

        // The sender's list gives the reason in the app's language, and the approval.
        const { all } = await reasonsIn(system, texts.acceptLanguage);
        const approvedLabel = all.find((r) => r.id === '1')?.status ?? '';
        await sender.reload();
        await waitForStartup(sender);
        await openCollaborate(sender, texts);
        await sender.getByRole('tab', { name: texts.tab.sent }).click();
        // (the decisions come first; the memes are one switch away, once the page stands still)
        const myMemes = sender.getByRole('button', { name: texts.myMemes });
        await expect(myMemes).toBeInViewport({ ratio: 1 });
        await myMemes.click();
        const lines = sender.getByTestId('meme-status');
        await expect(lines).toHaveCount(2);
        await expect(lines.filter({ hasText: reason.status })).toHaveCount(1);
        await expect(lines.filter({ hasText: approvedLabel })).toHaveCount(1);
        // (the tab's pages slide: wait until the list stands in the window)
        for (const line of await lines.all()) await expect(line).toBeInViewport({ ratio: 1 });
        await sender.screenshot({
          path: join(screens, `details-sender-sent-${scheme}-${texts.acceptLanguage}.png`),
        });
      } finally {
        await senderContext.close();
      }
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
    await expectSheetShown(page, [reason.status, english.cancel]);
    await page.screenshot({ path: join(screens, 'details-reject-error-light-en.png') });
  } finally {
    await system.stop();
  }
});
