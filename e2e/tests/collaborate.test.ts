// Collaboration journeys in the browser against the running API: contributing an image, a video and
// an audio clip with upload progress, the sent list and the moderation queue, a moderator's approval
// and rejection on the detail screens, and files the app or the API refuses.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { expect, readStore, test } from '../support/fixtures.ts';
import { repoRoot } from '../support/system.ts';

const screens = join(import.meta.dirname, '..', 'test-results', 'screens');
mkdirSync(screens, { recursive: true });

// Minimal files of each kind: the API checks their leading bytes.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/** A picture of the demo catalogue, a JPEG. */
const JPEG = readFileSync(join(repoRoot, 'api', 'seed', 'media', 'images', 'i02.jpg'));
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
/** An ISO media file: an "ftyp" box of brand isom, then filler, `size` bytes in all. */
function mp4(size: number): Buffer {
  const head = Buffer.from([0, 0, 0, 0x18, ...Buffer.from('ftypisom'), 0, 0, 2, 0]);
  const brands = Buffer.from('isomiso2avc1mp41');
  const filler = Buffer.alloc(Math.max(0, size - head.length - brands.length), 0);
  return Buffer.concat([head, brands, filler]);
}
/** An MP3 clip: an ID3 header and MPEG frames of silence. */
function mp3(): Buffer {
  const id3 = Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0]);
  const frame = Buffer.alloc(417, 0);
  frame.set([0xff, 0xfb, 0x90, 0x64]);
  return Buffer.concat([id3, ...Array.from({ length: 40 }, () => frame)]);
}

const WAITING = 'rgb(126, 99, 0)';
const APPROVED = 'rgb(46, 125, 50)';
const REJECTED = 'rgb(21, 101, 192)';

const mediaDir = () => join(process.env.E2E_DATA_DIR ?? '', 'media');
/** Every file of the API's media folder, the hidden temporaries of uploads included. */
const mediaFiles = () => readdirSync(mediaDir());

/**
 * A screenshot once the screen has come to rest: pictures loaded, and two frames apart looking the
 * same (tab pages slide and field labels float for a moment). A screen that keeps moving is taken
 * as it is after a bounded number of tries.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => Array.from(document.images).every((i) => i.complete)))
    .toBe(true);
  const frames = () =>
    page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
    );
  let last = await page.screenshot({ animations: 'disabled' });
  for (let i = 0; i < 12; i++) {
    await frames();
    const next = await page.screenshot({ animations: 'disabled' });
    if (next.equals(last)) break;
    last = next;
  }
  writeFileSync(join(screens, name), last);
}

/**
 * After a successful upload: the success message, then the interstitial, closed as a user would;
 * with `settle`, also waits for the message to go so the next screen is seen without it.
 */
async function sentAndAdClosed(page: Page, message: string, settle = false): Promise<void> {
  const text = page.getByText(message);
  await expect(text).toBeVisible();
  // The simulated ad speaks the app's language too.
  const close = page.getByRole('button', { name: /^(Close ad|Fechar anúncio)$/ });
  await close.click();
  await expect(close).toBeHidden();
  if (settle) await expect(text).toBeHidden();
}

/** What react-native-paper's menus and dialogs log in a browser; harmless there. */
const WEB_BACK_HANDLER = 'BackHandler is not supported on web';

/** Records inside the page every value the upload percentage line shows. */
async function watchPercent(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __e2ePercents: number[] }).__e2ePercents = seen;
    const observer = new MutationObserver(() => {
      const el = document.querySelector('[data-testid="contribute-percent"]');
      const p = Number(/(\d+)%/.exec(el?.textContent ?? '')?.[1]);
      if (!Number.isNaN(p) && seen[seen.length - 1] !== p) seen.push(p);
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __e2ePercents: number[] }).__e2ePercents);
}

/** Slows this page's uploads to a phone link; gives the way back to full speed. */
async function slowUploads(page: Page, bytesPerSecond: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
  return async () => {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await cdp.detach();
  };
}

async function pick(
  page: Page,
  fileButton: string,
  file: { name: string; buffer?: Buffer; path?: string },
) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: fileButton, exact: true }).click();
  const dialog = await chooser;
  if (file.path) await dialog.setFiles(file.path);
  else
    await dialog.setFiles({
      name: file.name,
      mimeType: 'application/octet-stream',
      buffer: file.buffer!,
    });
}

/** Sends what is picked and waits for the API's answer; gives the new meme's id. */
async function send(page: Page, sendLabel: string): Promise<string> {
  const answer = page.waitForResponse(
    (r) => r.request().method() === 'POST' && /\/zorvela\/v1\/(audios|images)/.test(r.url()),
  );
  await page.getByRole('button', { name: sendLabel, exact: true }).click();
  const res = await answer;
  expect(res.status()).toBe(201);
  const body = (await res.json()) as { id_imagem: number | null; id_audio: number | null };
  return String(body.id_imagem ?? body.id_audio);
}

async function openCollaborate(page: Page, audiosTab: RegExp, addLabel: string) {
  await page.getByRole('tab', { name: audiosTab }).click();
  await page.getByRole('button', { name: addLabel }).click();
  await expect(page.getByTestId('collaborate')).toBeVisible();
}

/** The API's list of memes this device sent, read with the app's own ticket. */
async function sentCount(page: Page): Promise<number> {
  await page.getByRole('tab', { name: /SENT|ENVIADOS/ }).click();
  const cells = page.getByTestId('meme-status');
  await expect
    .poll(
      async () =>
        (await cells.count()) > 0 || (await page.getByTestId('nothing-found').count()) > 0,
    )
    .toBe(true);
  // A grid is busy while its cards arrive.
  await expect(page.locator('[data-testid="meme-grid"][aria-busy="true"]')).toHaveCount(0);
  return cells.count();
}

// The tests of this file run one after the other in one worker (the refusals count the API's files),
// and a failure of one does not skip the others.

test('contribute an image, a video and a clip; moderate them; sent shows each decision', async ({
  page,
  openApp,
  apiCli,
  consoleErrors,
}) => {
  await openApp({ store: { language: 'English', theme: 'light' } });
  const device = String(await readStore(page, 'playerId'));
  apiCli('moderators', 'add', device);
  await page.reload();
  await page.waitForFunction(
    () =>
      (window as unknown as { __zorvela?: { startupDone?: boolean } }).__zorvela?.startupDone ===
      true,
  );

  await openCollaborate(page, /Audios/, 'Add a meme');
  await expect(page.getByText('Collaborate area')).toBeVisible();
  const tabs = await page
    .getByRole('tab')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(tabs).toEqual(['CONTRIBUTE', 'SENT', 'MODERATE']);
  await page.getByRole('tab', { name: 'CONTRIBUTE' }).click();
  await expect(page.getByText('Choose a meme to send')).toBeVisible();

  // An image: picture preview, then sent.
  await pick(page, 'File', { name: 'e2e-picture.png', buffer: PNG });
  await expect(page.getByLabel('Preview of the chosen picture')).toBeVisible();
  await shoot(page, 'collaborate-en-light-picked-image.png');
  const imageId = await send(page, 'Send meme');
  await sentAndAdClosed(page, 'Meme sent successfully! Thanks;)');
  await expect(page.getByRole('button', { name: 'Send meme' })).toBeHidden();

  // A video over a slowed link: the progress bar moves and ends.
  const fullSpeed = await slowUploads(page, 400 * 1024);
  await pick(page, 'File', { name: 'e2e-movie.MP4', buffer: mp4(1_200_000) });
  const percents = await watchPercent(page);
  const sending = send(page, 'Send meme');
  await expect(page.getByRole('button', { name: 'Sending...' })).toBeVisible();
  const percent = page.getByTestId('contribute-percent');
  await expect(percent).toHaveText(/\b[1-9]\d?%/);
  await page.screenshot({ path: join(screens, 'collaborate-en-light-progress.png') });
  const videoId = await sending;
  await fullSpeed();
  await expect(percent).toBeHidden();
  const shown = await percents();
  expect(shown.some((p) => p > 0 && p < 100)).toBe(true);
  expect([...shown].sort((a, b) => a - b)).toEqual(shown);
  await sentAndAdClosed(page, 'Meme sent successfully! Thanks;)', true);

  // An audio clip needs its description.
  const description = `e2e clip ${Date.now()}`;
  await pick(page, 'File', { name: 'e2e-clip.Mp3', buffer: mp3() });
  await page.getByRole('button', { name: 'Send meme' }).click();
  await expect(page.getByText('You need to provide a description...')).toBeVisible();
  await page.getByLabel('Describe your meme audio').fill(description);
  await expect(page.getByTestId('contribute-counter')).toHaveText(`${description.length}/250`);
  await shoot(page, 'collaborate-en-light-audio.png');
  const audioId = await send(page, 'Send meme');
  await sentAndAdClosed(page, 'Meme sent successfully! Thanks;)', true);

  // SENT: the three wait, in yellow.
  await page.getByRole('tab', { name: 'SENT' }).click();
  const lines = page.getByTestId('meme-status');
  await expect(lines).toHaveCount(3);
  for (const line of await lines.all()) {
    await expect(line).toHaveText('Waiting for review');
    await expect(line).toHaveCSS('color', WAITING);
  }
  await shoot(page, 'collaborate-en-light-sent.png');

  // MODERATE lists them too.
  await page.getByRole('tab', { name: 'MODERATE' }).click();
  await expect(page.locator(`[id="meme-${imageId}"]`)).toBeVisible();
  await expect(
    page.getByTestId('audio-description').filter({ hasText: description }),
  ).toBeVisible();
  await shoot(page, 'collaborate-en-light-moderate.png');
  expect(videoId).not.toBe(imageId);

  // Approve the picture on its detail screen.
  await page.locator(`[id="meme-${imageId}"]`).click();
  await page.getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByTestId('collaborate')).toBeVisible({ timeout: 15_000 });

  // Reject the clip with a reason.
  await page.getByRole('tab', { name: 'MODERATE' }).click();
  await page.getByTestId('audio-description').filter({ hasText: description }).click();
  await page.getByRole('button', { name: 'Reject' }).click();
  await page.getByText('Poor quality', { exact: true }).click();
  await expect(page.getByTestId('collaborate')).toBeVisible({ timeout: 15_000 });

  // SENT after a reload: approved in green, the reason in blue, the video still waiting.
  await page.goto('/');
  await page.waitForFunction(
    () =>
      (window as unknown as { __zorvela?: { startupDone?: boolean } }).__zorvela?.startupDone ===
      true,
  );
  await openCollaborate(page, /Audios/, 'Add a meme');
  await page.getByRole('tab', { name: 'SENT' }).click();
  // The decisions come first, as the sender is told them; the memes are one switch away.
  await expect(page.getByText('Your meme was approved')).toBeVisible();
  await expect(page.getByText('Your meme was rejected: Poor quality')).toBeVisible();
  const myMemes = page.getByRole('button', { name: 'My memes' });
  await expect(myMemes).toBeInViewport({ ratio: 1 });
  await myMemes.click();
  await expect(lines).toHaveCount(3);
  const byText = async (t: string) => page.getByTestId('meme-status').filter({ hasText: t });
  await expect(await byText('Approved')).toHaveCSS('color', APPROVED);
  await expect(await byText('Poor quality')).toHaveCSS('color', REJECTED);
  await expect(await byText('Waiting for review')).toHaveCSS('color', WAITING);
  await shoot(page, 'collaborate-en-light-decided.png');
  expect(audioId).not.toBe(imageId);

  // The approved picture is in the public grid.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('tab', { name: /Memes/ }).click();
  await expect(page.locator(`[id="meme-${imageId}"]`)).toBeVisible();
  expect(consoleErrors.filter((e) => !e.includes(WEB_BACK_HANDLER))).toEqual([]);
});

test('Portuguese and dark: refused files say why, and nothing new is kept', async ({
  page,
  openApp,
  consoleErrors,
}) => {
  await openApp({ store: { language: 'Português', theme: 'dark' } });
  await openCollaborate(page, /Áudios/, 'Enviar um meme');
  const tabs = await page
    .getByRole('tab')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(tabs).toEqual(['CONTRIBUA', 'ENVIADOS', 'MODERAR']);
  const before = { files: mediaFiles().length, sent: await sentCount(page) };
  await page.getByRole('tab', { name: 'CONTRIBUA' }).click();

  // A GIF goes through and waits, worded in Portuguese.
  await pick(page, 'Arquivo', { name: 'e2e-anim.gif', buffer: GIF });
  await send(page, 'Enviar meme');
  await sentAndAdClosed(page, 'Meme enviado com sucesso! Obrigado ;)', true);
  await page.getByRole('tab', { name: 'ENVIADOS' }).click();
  await expect(
    page.getByTestId('meme-status').filter({ hasText: 'Aguardando moderação' }),
  ).toHaveCount(1);
  await shoot(page, 'collaborate-pt-dark-sent-gif.png');
  const afterGif = { files: mediaFiles().length, sent: await sentCount(page) };
  expect(afterGif).toEqual({ files: before.files + 1, sent: before.sent + 1 });
  await page.getByRole('tab', { name: 'CONTRIBUA' }).click();

  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/zorvela\//.test(r.url())) posts.push(r.url());
  });

  // A clip described by spaces alone is refused before sending, as an empty description.
  await pick(page, 'Arquivo', { name: 'e2e-clip.mp3', buffer: mp3() });
  await page.getByLabel('Descreva seu áudio meme').fill('   ');
  await page.getByRole('button', { name: 'Enviar meme' }).click();
  await expect(page.getByText('É preciso que você informe uma descrição...')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enviar meme' })).toBeVisible();
  expect(posts).toEqual([]);

  // An unknown kind is refused at once.
  await pick(page, 'Arquivo', { name: 'notes.txt', buffer: Buffer.from('hello') });
  await expect(page.getByText(/Esse tipo de arquivo não pode ser enviado/)).toBeVisible();

  // Larger than the limit: refused before sending.
  const dir = mkdtempSync(join(tmpdir(), 'zorvela-big-'));
  try {
    const big = join(dir, 'big.mp4');
    writeFileSync(big, mp4(52_428_801));
    await pick(page, 'Arquivo', { name: 'big.mp4', path: big });
    await page.getByRole('button', { name: 'Enviar meme' }).click();
    await expect(
      page.getByText('Esse arquivo é grande demais para envio. Escolha um menor.'),
    ).toBeVisible();
    await shoot(page, 'collaborate-pt-dark-too-large.png');
    expect(posts).toEqual([]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }

  // A picture renamed to .mp4: the API refuses its content, the form says so and keeps the file.
  await pick(page, 'Arquivo', { name: 'renamed.mp4', buffer: PNG });
  const answer = page.waitForResponse((r) => r.request().method() === 'POST');
  await page.getByRole('button', { name: 'Enviar meme' }).click();
  expect((await answer).status()).toBe(415);
  await expect(page.getByText(/O arquivo não foi aceito/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enviar meme' })).toBeVisible();
  await shoot(page, 'collaborate-pt-dark-refused.png');

  expect({ files: mediaFiles().length, sent: await sentCount(page) }).toEqual(afterGif);
  expect(consoleErrors.filter((e) => !/status of 415/.test(e))).toEqual([]);
});

const english = {
  language: 'English',
  audios: /Audios/,
  add: 'Add a meme',
  file: 'File',
  sendMeme: 'Send meme',
  describe: 'Describe your meme audio',
  preview: 'Preview of the chosen picture',
  sent: 'SENT',
  moderate: 'MODERATE',
  contribute: 'CONTRIBUTE',
  done: 'Meme sent successfully! Thanks;)',
};
const portuguese = {
  language: 'Português',
  audios: /Áudios/,
  add: 'Enviar um meme',
  file: 'Arquivo',
  sendMeme: 'Enviar meme',
  describe: 'Descreva seu áudio meme',
  preview: 'Prévia da imagem escolhida',
  sent: 'ENVIADOS',
  moderate: 'MODERAR',
  contribute: 'CONTRIBUA',
  done: 'Meme enviado com sucesso! Obrigado ;)',
};
const looks = [
  { ...english, theme: 'dark', tag: 'en-dark' },
  { ...portuguese, theme: 'light', tag: 'pt-light' },
  { ...portuguese, theme: 'dark', tag: 'pt-dark' },
];

for (const look of looks) {
  test(`the collaboration screens in ${look.tag}`, async ({ page, openApp, consoleErrors }) => {
    await openApp({ store: { language: look.language, theme: look.theme } });
    await openCollaborate(page, look.audios, look.add);
    await page.getByRole('tab', { name: look.contribute }).click();
    const shot = (name: string) => shoot(page, `collaborate-${look.tag}-${name}.png`);

    // The file dialog offers .jpeg beside .jpg, and the form takes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: look.file, exact: true }).click();
    const dialog = await chooser;
    expect((await dialog.element().getAttribute('accept'))?.split(',')).toEqual(
      expect.arrayContaining(['.jpg', '.jpeg', '.png', '.gif', '.mp3', '.mp4', '.mov', '.3gp']),
    );
    await dialog.setFiles({ name: 'e2e-look.jpeg', mimeType: 'image/jpeg', buffer: JPEG });
    await expect(page.getByLabel(look.preview)).toBeVisible();
    await shot('picked-image');

    // A long description wraps over several lines of its field.
    await pick(page, look.file, { name: 'e2e-look.mp3', buffer: mp3() });
    const description = page.getByRole('textbox', { name: look.describe });
    await description.fill(`e2e ${look.tag} clip, ` + 'a few words long, '.repeat(8));
    expect(await description.evaluate((e) => e.tagName)).toBe('TEXTAREA');
    expect(await description.evaluate((e) => e.scrollHeight > 2 * 20)).toBe(true);
    await shot('audio');

    const fullSpeed = await slowUploads(page, 200 * 1024);
    await pick(page, look.file, { name: 'e2e-look.mp4', buffer: mp4(900_000) });
    const sending = send(page, look.sendMeme);
    await expect(page.getByTestId('contribute-percent')).toHaveText(/\b[1-9]\d?%/);
    // The percentage moves on by design: taken as it is.
    await page.screenshot({ path: join(screens, `collaborate-${look.tag}-progress.png`) });
    await sending;
    await fullSpeed();
    await sentAndAdClosed(page, look.done, true);

    await page.getByRole('tab', { name: look.sent }).click();
    await expect(page.getByTestId('meme-status')).toHaveCount(1);
    await shot('sent');
    await page.getByRole('tab', { name: look.moderate }).click();
    await expect(page.getByTestId('meme-status').first()).toBeVisible();
    await shot('moderate');
    expect(consoleErrors).toEqual([]);
  });
}
