// Accessibility of every screen, light and dark: axe (the engine of the browsers' accessibility
// tools) finds no serious or critical fault. Light runs in English, dark in Portuguese, so the
// names are checked in both languages.
import type { Page } from '@playwright/test';

import { serious } from '../support/axe.ts';
import { contrastOfTexts } from '../support/contrast.ts';
import { expect, test } from '../support/fixtures.ts';

const texts = {
  'en-US': {
    tabs: ['Know', 'Audios', 'Memes', 'Gifs', 'Favorites'],
    openMenu: 'Open menu',
    search: 'Search',
    google: 'Sign in with Google',
    file: 'File',
    refused: /This kind of file cannot be sent/,
  },
  'pt-BR': {
    tabs: ['Conheça', 'Áudios', 'Memes', 'Gifs', 'Favoritos'],
    openMenu: 'Abrir menu',
    search: 'Pesquisar',
    google: 'Conectar com Google',
    file: 'Arquivo',
    refused: /Esse tipo de arquivo não pode ser enviado/,
  },
} as const;

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name, selected: true })).toBeVisible();
}

for (const [scheme, locale] of [
  ['light', 'en-US'],
  ['dark', 'pt-BR'],
] as const) {
  test.describe(`${scheme} theme, ${locale}`, () => {
    test.use({ colorScheme: scheme, locale });

    test('every screen has no serious or critical accessibility fault', async ({
      page,
      openApp,
      baseURL,
    }) => {
      test.setTimeout(120_000);
      const t = texts[locale];
      const faults: string[] = [];
      const check = async (screen: string) => faults.push(...(await serious(page, screen)));

      await openApp();
      await expect(page.getByTestId('home')).toBeVisible();

      // The home tabs, each with its content shown.
      await check('home: know tab');
      const tabContent = [
        [t.tabs[1], 'audio-card'],
        [t.tabs[2], 'image-card'],
        [t.tabs[3], 'image-card'],
        [t.tabs[4], 'nothing-found'],
      ] as const;
      for (const [tab, testId] of tabContent) {
        await openTab(page, tab);
        await expect(page.getByTestId(testId).first()).toBeVisible();
        await check(`home: ${tab} tab`);
      }

      // The side menu, open over a tab.
      await page.getByRole('button', { name: t.openMenu }).first().click();
      await expect(page.getByTestId('side-menu')).toBeVisible();
      await check('side menu');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('side-menu')).toBeHidden();

      // The audio tab's search mode, with a few letters typed.
      await openTab(page, t.tabs[1]);
      await page.getByRole('button', { name: t.search, exact: true }).click();
      await page.getByLabel(t.search, { exact: true }).and(page.locator('input')).fill('co');
      await check('audios: search mode');

      // The detail screens, opened by tapping a meme of each kind.
      const details = [
        [t.tabs[1], page.getByTestId('audio-description').first(), 'audio'],
        [t.tabs[2], page.getByTestId('image-card').first().locator('img').first(), 'image'],
        [t.tabs[3], page.getByTestId('video-card').first().locator('[id^="meme-"]'), 'video'],
      ] as const;
      for (const [tab, meme, kind] of details) {
        await page.goto(`${baseURL}/home`);
        await expect(page.getByRole('tab', { name: tab })).toBeVisible();
        await openTab(page, tab);
        await meme.click();
        // A detail screen's address is its meme's link.
        await expect(page).toHaveURL(/\/m\/\d+$/);
        await expect(page.getByTestId(`${kind}-detail`)).toBeVisible();
        await check(`/details/${kind}`);
      }

      // The screens with an address of their own; the collaboration area with each of its tabs.
      for (const route of ['/collaborate', '/moderation/log', '/signin', '/settings', '/know']) {
        await page.goto(`${baseURL}${route}`);
        await expect(page).toHaveURL(new RegExp(`${route}$`));
        await page.waitForLoadState('networkidle');
        await check(route);
        if (route === '/collaborate') {
          const tabs = page.getByRole('tab');
          for (let i = 1; i < (await tabs.count()); i++) {
            await tabs.nth(i).click();
            await check(`/collaborate: tab ${i + 1}`);
          }
        }
      }

      // A snackbar, shown for a few seconds only: the refusal of a file of another kind.
      await page.goto(`${baseURL}/collaborate`);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: t.file, exact: true }).click();
      await (
        await chooser
      ).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') });
      const snackbar = page.getByRole('alert').filter({ hasText: t.refused });
      await expect(snackbar).toBeVisible();
      // axe leaves a box that overlaps other content undecided: the colours are measured here.
      for (const [text, ratio] of await contrastOfTexts(snackbar)) {
        if (ratio < 4.5) faults.push(`snackbar: "${text}" has a contrast of ${ratio.toFixed(2)}:1`);
      }

      // Signed in with a demo account (the local sign-in): the chooser, the profile, the menu.
      await page.goto(`${baseURL}/signin`);
      await page.getByRole('button', { name: t.google }).click();
      const accounts = page.getByTestId('demo-account-chooser');
      await expect(accounts).toBeVisible();
      await check('sign-in: account chooser');
      await accounts.getByRole('button', { name: /^Ana Souza / }).click();
      await expect(page).toHaveURL(/\/home$/);
      await page.goto(`${baseURL}/profile`);
      await expect(page.getByText('Ana Souza').first()).toBeVisible();
      await check('/profile');
      await page.goto(`${baseURL}/home`);
      await page.getByRole('button', { name: t.openMenu }).first().click();
      await expect(page.getByTestId('side-menu')).toBeVisible();
      await check('side menu, signed in');

      expect(faults, faults.join('\n')).toEqual([]);
    });
  });
}
