// Know area and settings in the browser: the know tabs, the related apps from the API in the
// current language, language and theme choices that apply at once and survive a reload, and the
// three media choices (one clip at a time, still GIFs, save to device).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';

import { contrastOfTexts } from '../support/contrast.ts';
import { expect, readStore, scrollToCard, test } from '../support/fixtures.ts';

/**
 * Built from this module's own directory, not the working directory, so the pictures land in
 * e2e/test-results/screens wherever the run is started.
 */
const screens = join(import.meta.dirname, '..', 'test-results', 'screens');
// Runs while the module loads, before any test body. With recursive set, a directory that already
// exists is no error, so several workers or test files can make it.
mkdirSync(screens, { recursive: true });

/**
 * Loads the page afresh by address, so choices held only in the previous page's memory are gone
 * and what shows comes from the store or the browser. Either language's heading will do, because
 * callers arrive in both. The wait lets them click straight away.
 */
async function openSettings(page: Page) {
  await page.goto('/settings');
  await expect(
    page.getByText('Settings', { exact: true }).or(page.getByText('Definições')),
  ).toBeVisible();
}

/** Two pictures of the same element a while apart: equal when nothing moved. */
async function moves(target: Locator, waitMs = 1200): Promise<boolean> {
  // The result is true when the two pictures differ. The default gap is 1200 ms; a longer one
  // gives a slow animation more time to reach another frame.
  const first = await target.screenshot();
  await target.page().waitForTimeout(waitMs);
  const second = await target.screenshot();
  // Compares the encoded images byte by byte, so one changed pixel counts as movement. Anything
  // still fading over the target would count too, which is why callers let the page settle first.
  return !first.equals(second);
}

test('the know tab shows its three tabs, the information, the spread page and the apps', async ({
  page,
  openApp,
  consoleErrors,
}) => {
  await openApp();
  for (const name of ['INFORMATIONS', 'SPREAD', '+ APPS']) {
    await expect(page.getByRole('tab', { name })).toBeVisible();
  }
  await expect(page.getByText(/humour app/)).toBeVisible();
  await page.getByRole('tab', { name: 'SPREAD' }).click();
  await expect(page.getByRole('button', { name: 'Share Zorvela Pralume' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Rate our app' })).toBeVisible();
  await page.getByRole('tab', { name: '+ APPS' }).click();
  await expect(page.getByRole('link', { name: 'Trivia Tornado' })).toBeVisible();
  await expect(page.getByTestId('banner-card')).toHaveCount(4);
  // Every card's picture arrives from the API and its progress bar goes.
  const cards = page.getByTestId('banner-card');
  // An img element is in the page before its picture is, and naturalWidth stays 0 until the data
  // has loaded, also when loading fails. Counting widths above 0 therefore proves four loaded
  // pictures, which counting elements would not.
  await expect
    .poll(() =>
      cards
        .locator('img')
        .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBe(4);
  // Checked after the pictures, since a count of 0 would also pass before any bar had been drawn.
  await expect(cards.getByRole('progressbar')).toHaveCount(0);
  // Stays last, so that errors logged during any of the steps above are included.
  expect(consoleErrors).toEqual([]);
});

test('spreading logs its events and opens the store page', async ({ page, openApp }) => {
  const logs: string[] = [];
  // Attached before the app opens, so start-up messages are collected as well. Messages arrive as
  // events, a little after the click that causes them, so the checks on this array poll.
  page.on('console', (m) => logs.push(m.text()));
  // The test reads the clipboard back from inside the page further down, and readText is refused
  // without this permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp();
  await page.getByRole('tab', { name: 'SPREAD' }).click();
  await page.getByRole('button', { name: 'Share Zorvela Pralume' }).click();
  await expect
    .poll(() => logs.some((l) => l.includes('compartilhando_app {"versao":"2.0.0"}')))
    .toBe(true);
  // This browser has no share sheet: the invitation is copied, and the app says so.
  await expect(page.getByRole('alert').filter({ hasText: 'Copied' })).toContainText(
    'the invitation to Zorvela Pralume is on your clipboard',
  );
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain('Download Zorvela Pralume on Google Play: https://play.google.com/');
  await page.screenshot({ path: join(screens, 'spread-copied-light.png') });
  // The store itself is outside this machine: its page is answered here.
  await page.context().route('https://play.google.com/**', (r) => r.fulfill({ body: 'store' }));
  // The wait is started before the click and awaited after it. Awaiting it here would hang, as
  // nothing has opened a popup yet; starting it after the click could miss one. The route above is
  // set on the context because the popup is another page, which a route on this page would not
  // cover.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Rate our app' }).click();
  expect((await popup).url()).toContain(
    'play.google.com/store/apps/details?id=com.velmora.android.zorvelapralume',
  );
  await expect.poll(() => logs.some((l) => l.includes('open_app {"app_id":"loja"}'))).toBe(true);
});

test.describe('pt-BR, dark', () => {
  // No language or theme is stored in this group, so the browser's locale and colour scheme are
  // what bring the Portuguese texts and the dark picture.
  test.use({ locale: 'pt-BR', colorScheme: 'dark' });

  test('sharing the app without a share sheet copies the invitation and says so', async ({
    page,
    openApp,
  }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp();
    await page.getByRole('tab', { name: 'ESPALHE' }).click();
    await page.getByRole('button', { name: 'Compartilhe o Zorvela Pralume' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Copiado' })).toContainText(
      'o convite para o Zorvela Pralume foi copiado',
    );
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('Baixe o Zorvela Pralume no Google Play: https://play.google.com/');
    await page.waitForTimeout(400); // the snackbar's fade
    await page.screenshot({ path: join(screens, 'spread-copied-dark.png') });
  });
});

test('the apps list follows the language: English, then Portuguese after the change', async ({
  page,
  openApp,
}) => {
  // Keeps the address of each request for the related apps, in order. The checks read the last
  // one, so repeated requests on the way do not matter.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/banner/v1/show/relacionados')) asked.push(r.url());
  });
  await openApp();
  await page.getByRole('tab', { name: '+ APPS' }).click();
  await expect(page.getByRole('link', { name: 'Pocket Piano' })).toBeVisible();
  // The English card is awaited first, so its request has already been recorded. With no request
  // at all, at(-1) would be undefined and this line would fail.
  expect(asked.at(-1)).toContain('&idioma=en');

  await openSettings(page);
  await page.getByRole('button', { name: 'Language, English' }).click();
  await page.getByRole('menuitem', { name: 'Português' }).click();
  await expect(page.getByText('Definições')).toBeVisible();

  // A full load drops the running app, so the Portuguese list and tabs that follow must come from
  // the stored choice, not from state left in memory.
  await page.goto('/');
  await page.getByRole('tab', { name: '+ APPS' }).click();
  await expect(page.getByRole('link', { name: 'Piano de Bolso' })).toBeVisible();
  expect(asked.at(-1)).toContain('&idioma=pt');
  await expect(page.getByRole('tab', { name: 'INFORMAÇÕES' })).toBeVisible();
});

test('settings switch to Português and to dark at once, and both survive a reload', async ({
  page,
  openApp,
  consoleErrors,
}) => {
  // Fixes the system's scheme to light, so the dark seen later can come only from the radio
  // button. The emulation stays on this page through the reload and the later navigation.
  await page.emulateMedia({ colorScheme: 'light' });
  await openApp();
  await openSettings(page);
  await page.screenshot({ path: join(screens, 'settings-light-en.png') });
  await page.getByRole('button', { name: 'Language, English' }).click();
  await page.getByRole('menuitem', { name: 'Português' }).click();
  await expect(page.getByText('Definições')).toBeVisible();
  await expect(page.getByText('Língua')).toBeVisible();
  await page.getByRole('radio', { name: 'Escuro' }).click();
  await expect(page.getByRole('radio', { name: 'Escuro' })).toBeChecked();
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(screens, 'settings-dark-pt.png') });
  // The two choices are stored in different forms: the language by its displayed name, the theme
  // by a keyword that does not change with the language. Both are read before the reload, which
  // then has to start from them.
  expect(await readStore(page, 'language')).toBe('Português');
  expect(await readStore(page, 'theme')).toBe('dark');

  await page.reload();
  await expect(page.getByText('Definições')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Escuro' })).toBeChecked();
  await page.goto('/');
  // The browser still reports a light scheme here, so a black background shows that the stored
  // theme wins over it.
  await expect(page.getByTestId('home')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(page.getByRole('tab', { name: 'ESPALHE' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('one clip at a time: starting a second clip pauses the first', async ({ page, openApp }) => {
  // The choice is seeded in the store instead of being switched on in the settings, so this test
  // covers its effect on playback alone.
  await openApp({ store: { oneClipAtATime: true } });
  await page.getByRole('tab', { name: /Audios/ }).click();
  const cards = page.getByTestId('audio-card');
  await expect(cards.nth(1)).toBeVisible();
  await cards.nth(0).getByRole('button', { name: 'Play' }).click();
  await expect(cards.nth(0).getByRole('button', { name: 'Pause' })).toBeVisible();
  await cards.nth(1).getByRole('button', { name: 'Play' }).click();
  await expect(cards.nth(1).getByRole('button', { name: 'Pause' })).toBeVisible();
  // The button's name stands for the clip's state: Pause while playing, Play when halted. The
  // first clip is looked at after the second has started, and the assertion retries, so the
  // handover may take a moment.
  await expect(cards.nth(0).getByRole('button', { name: 'Play' })).toBeVisible();
  // Counts over the whole page, so a third clip that had started would fail this as well.
  await expect(page.getByRole('button', { name: 'Pause' })).toHaveCount(1);
});

test('with the choice off, two clips play together', async ({ page, openApp }) => {
  // Opened without a stored choice, so this also fixes the default: one clip at a time is off
  // until the user asks for it.
  await openApp();
  await page.getByRole('tab', { name: /Audios/ }).click();
  const cards = page.getByTestId('audio-card');
  await cards.nth(0).getByRole('button', { name: 'Play' }).click();
  await cards.nth(1).getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toHaveCount(2);
});

// The const assertion keeps the literal types, so scheme fits the values colorScheme accepts. It
// also puts locale and scheme into the group's title, which keeps the two runs apart.
for (const [locale, scheme, play, stop] of [
  ['en-US', 'light', 'Play GIF', 'Stop GIF'],
  ['pt-BR', 'dark', 'Reproduzir GIF', 'Parar GIF'],
] as const) {
  test.describe(`${locale}, ${scheme}`, () => {
    test.use({ locale, colorScheme: scheme });

    test('still GIFs: nothing moves until its play control is tapped, and its stop holds it again', async ({
      page,
      openApp,
    }) => {
      await openApp({ store: { stillGifs: true } });
      await page.getByRole('tab', { name: /Gifs/ }).click();
      const card = await scrollToCard(page, 'image-card');
      await expect(card.locator('canvas[data-still-gif]')).toBeVisible();
      // The count on the next line is read once and does not retry, so a GIF that appeared late
      // would slip past it without this pause.
      await page.waitForTimeout(500);
      // Looks at the whole page, not just this card: while the choice is on, no element may load a
      // .gif as its source. The still picture is drawn on a canvas instead.
      expect(await page.locator('img[src$=".gif"]').count()).toBe(0);
      const picture = card.getByTestId('meme-image');
      expect(await moves(picture)).toBe(false);
      await page.screenshot({ path: join(screens, `still-gifs-${scheme}.png`) });
      await card.getByRole('button', { name: play }).click();
      // Playing swaps the canvas for an img with the GIF itself as source. Waiting for it keeps
      // the comparison below from mistaking the swap for movement.
      await expect(card.locator('img[src$=".gif"]')).toBeVisible();
      // Waits 1500 ms instead of 1200, leaving the animation longer to reach a frame that differs
      // from the first picture.
      expect(await moves(card.getByTestId('meme-image'), 1500)).toBe(true);
      await page.screenshot({ path: join(screens, `still-gifs-moving-${scheme}.png`) });
      await card.getByRole('button', { name: stop }).click();
      await expect(card.locator('canvas[data-still-gif]')).toBeVisible();
      expect(await moves(card.getByTestId('meme-image'))).toBe(false);
      await expect(card.getByRole('button', { name: play })).toBeVisible();
    });
  });
}

test('a browser that asks for reduced motion starts with still GIFs on', async ({
  browser,
  baseURL,
}) => {
  // Reduced motion is an option of the browser context, so the test makes its own. It stores no
  // choice, and still GIFs can then be on only because of the browser's preference.
  const context = await browser.newContext({ reducedMotion: 'reduce', baseURL });
  const page = await context.newPage();
  await page.goto('/');
  // This test does not go through openApp, so it waits for the app's own start-up flag. Until that
  // object exists the optional chain gives undefined, which is not true, and the wait goes on.
  await page.waitForFunction(
    () =>
      (window as unknown as { __zorvela?: { startupDone?: boolean } }).__zorvela?.startupDone ===
      true,
  );
  await page.getByRole('tab', { name: /Gifs/ }).click();
  const card = await scrollToCard(page, 'image-card');
  await expect(card.locator('canvas[data-still-gif]')).toBeVisible();
  await page.goto('/settings');
  await expect(page.getByRole('switch', { name: 'Still GIFs' })).toBeChecked();
  // The context was made by hand and belongs to no fixture, so the test closes it itself.
  await context.close();
});

for (const [scheme, locale, t] of [
  [
    'light',
    'en-US',
    {
      setting: 'Save to device',
      memes: /Memes/,
      title: 'Zorvela Pralume: Preview',
      saved: 'The meme is saved on your device.',
    },
  ],
  [
    'dark',
    'pt-BR',
    {
      setting: 'Salvar no aparelho',
      memes: /Memes/,
      title: 'Zorvela Pralume: Visualização',
      saved: 'O meme foi salvo no seu aparelho.',
    },
  ],
] as const) {
  test.describe(`${scheme}, ${locale}`, () => {
    test.use({ colorScheme: scheme, locale });

    test('save to device: the meme screen offers the file; the button reads, the title is whole', async ({
      page,
      openApp,
    }) => {
      await openApp();
      await page.goto('/settings');
      const toggle = page.getByRole('switch', { name: t.setting });
      // Pins the default to off. It also makes the click below a switch to on; from a stored on,
      // the same click would turn it off.
      await expect(toggle).not.toBeChecked();
      await toggle.click();
      await expect(toggle).toBeChecked();
      expect(await readStore(page, 'saveToDevice')).toBe(true);
      await page.goto('/');
      await page.getByRole('tab', { name: t.memes }).click();
      await page.getByTestId('image-card').first().getByTestId('meme-image').click();
      // The settings switch and this button share one label, so the role is what tells them apart.
      const button = page.getByRole('button', { name: t.setting });
      await expect(button).toBeVisible();
      // The title keeps all its letters beside the bar's buttons.
      const title = page.getByRole('heading', { name: t.title });
      await expect(title).toBeVisible();
      // When text is cut off, its full width exceeds the visible box: 240 pixels of title in a box
      // of 200 gives 240 <= 200, which is false. Visibility alone would not notice a shortened
      // title.
      expect(await title.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      // 4.5 to 1 is the WCAG AA minimum for normal-sized text. The message names the text that
      // falls short.
      for (const [text, ratio] of await contrastOfTexts(button)) {
        expect(ratio, `"${text}" on the save button`).toBeGreaterThanOrEqual(4.5);
      }
      await page.screenshot({ path: join(screens, `save-to-device-${scheme}.png`) });
      // Started before the click, like the popup wait, so that a quick download is not missed.
      const download = page.waitForEvent('download');
      await button.click();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/\.(png|jpg)$/);
      await expect(page.getByText(t.saved)).toBeVisible();
    });
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`screenshots of the know area and settings, ${scheme}`, async ({ page, openApp }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openApp();
    await expect(page.getByRole('tab', { name: 'INFORMATIONS' })).toBeVisible();
    // These pictures are written to disk and compared with nothing, so a changed look does not
    // fail the test; only the visibility checks between them can.
    await page.screenshot({ path: join(screens, `know-${scheme}-information.png`) });
    await page.getByRole('tab', { name: 'SPREAD' }).click();
    // The fixed pauses in this test let the change of tab come to rest, so that no picture catches
    // it halfway.
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(screens, `know-${scheme}-spread.png`) });
    await page.getByRole('tab', { name: '+ APPS' }).click();
    await expect(page.getByTestId('banner-card').first()).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(screens, `know-${scheme}-apps.png`) });
    await openSettings(page);
    await page.screenshot({ path: join(screens, `settings-${scheme}.png`) });
  });
}
