// Meme links in the browser, in both languages: a detail screen's address is its meme's link, so a
// reload shows the same meme; a link opened in a fresh browser shows its meme; a bad link shows
// "not found" (a malformed one without any call); and every screen opened by its address has a
// way back home.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures.ts';

const screens = join(import.meta.dirname, '..', 'test-results', 'screens');
mkdirSync(screens, { recursive: true });

interface Texts {
  language: string;
  acceptLanguage: string;
  memes: RegExp;
  back: string;
  notFound: string;
  home: string;
  settings: RegExp;
  views: RegExp;
}

const languages: Texts[] = [
  {
    language: 'English',
    acceptLanguage: 'en',
    memes: /Memes/,
    back: 'Back',
    notFound: 'Meme not found',
    home: 'Go to the home screen',
    settings: /^Settings$/,
    views: /^Views, \d+$/,
  },
  {
    language: 'Português',
    acceptLanguage: 'pt',
    memes: /Memes/,
    back: 'Voltar',
    notFound: 'Meme não encontrado',
    home: 'Ir para o início',
    settings: /^(Definições|Configurações)$/,
    views: /^Visualizações, \d+$/,
  },
];

/** What a device without the app's state sees of a meme, through the API itself. */
async function memeFromApi(baseUrl: string, path: string, language: string) {
  const ticket = await fetch(`${baseUrl}/fabuzor/ticket`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ usuario: 'links-journey' }),
  });
  const { token } = (await ticket.json()) as { token: string };
  const res = await fetch(`${baseUrl}/fabuzor${path}`, {
    headers: { authorization: `Bearer ${token}`, 'accept-language': language },
  });
  return (await res.json()) as { conteudo: Record<string, unknown>[] };
}

async function inLanguage(page: Page, texts: Texts) {
  await page.addInitScript(
    ({ language }) =>
      window.localStorage.setItem(
        'com.velmora.android.zorvelapralume:language',
        JSON.stringify(language),
      ),
    { language: texts.language },
  );
}

for (const t of languages) {
  test(`links (${t.language}): reload a detail, open a link afresh, a bad link, back home`, async ({
    page,
    browser,
    baseURL,
    consoleErrors,
  }) => {
    await inLanguage(page, t);
    await page.goto('/home');

    // Opened from the grid: the address becomes the meme's link; a reload shows the same meme.
    await page.getByRole('tab', { name: t.memes }).click();
    const picture = page.getByTestId('image-card').first().getByRole('button').first();
    const name = await picture.getAttribute('aria-label');
    expect(name).toBeTruthy();
    await picture.click();
    await expect(page).toHaveURL(/\/m\/\d+$/);
    const link = page.url();
    await expect(
      page.getByTestId('image-detail').getByRole('img', { name: name ?? '', exact: true }),
    ).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(link);
    const detail = page.getByTestId('image-detail');
    await expect(detail.getByRole('img', { name: name ?? '', exact: true })).toBeVisible();
    await expect(detail.getByLabel(t.views)).toBeVisible();
    await page.screenshot({ path: join(screens, `links-reloaded-${t.acceptLanguage}.png`) });
    // Nothing below it was opened: back leads home.
    await page.getByRole('button', { name: t.back }).click();
    await expect(page).toHaveURL(/\/home$/);

    // A link opened in a fresh browser (no store, no cache): an audio clip with its description.
    const audio = (await memeFromApi(baseURL ?? '', '/zorvela/v1/audios?page=1', t.acceptLanguage))
      .conteudo[0];
    const fresh = await browser.newContext({
      locale: t.acceptLanguage === 'pt' ? 'pt-BR' : 'en-US',
    });
    try {
      const other = await fresh.newPage();
      await inLanguage(other, t);
      await other.goto(`${baseURL}/m/${String(audio.id_audio)}`);
      const audioDetail = other.getByTestId('audio-detail');
      await expect(audioDetail.getByText(String(audio.descricao))).toBeVisible();
      await expect(other.getByRole('button', { name: t.back })).toBeVisible();
    } finally {
      await fresh.close();
    }

    // Bad links: an unknown id, and malformed ones that send no call at all.
    const reads: string[] = [];
    page.on('request', (r) => {
      if (/\/fabuzor\/zorvela\/v1\/memes\/[^/?]*(\?|$)/.test(r.url())) reads.push(r.url());
    });
    await page.goto('/m/999999999');
    await expect(page.getByRole('heading', { name: t.notFound })).toBeVisible();
    expect(reads).toHaveLength(1);
    for (const bad of ['/m/abc', '/m/', '/m/12%2F3', '/details/image']) {
      await page.goto(bad);
      await expect(page.getByRole('heading', { name: t.notFound })).toBeVisible();
    }
    expect(reads).toHaveLength(1);
    await page.screenshot({ path: join(screens, `links-not-found-${t.acceptLanguage}.png`) });
    await page.getByRole('button', { name: t.home }).click();
    await expect(page).toHaveURL(/\/home$/);

    // A screen opened by its address has a way back home.
    await page.goto('/settings');
    await expect(page.getByText(t.settings).first()).toBeVisible();
    await page.getByRole('button', { name: t.back }).click();
    await expect(page).toHaveURL(/\/home$/);

    // The unknown id's answer (404) is the browser's only complaint.
    expect(consoleErrors.filter((e) => !/status of 404/.test(e))).toEqual([]);
  });
}
