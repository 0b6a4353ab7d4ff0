/*
 * Drives the app in a browser to check which language and theme it takes from stored choices, and
 * which language from the browser's locale when nothing is stored. The table-driven tests seed the
 * store or set the locale, open the app, then read labels, colours, search results and the
 * signed-out name. The last test follows the tab's title through several screens and a change of
 * language. Listed values and expected texts travel together in the tables, so a new case needs
 * both.
 */
import { expect, readStore, test } from '../support/fixtures.ts';

/**
 * Written as rgb() because toHaveCSS compares the computed style, which browsers report in that
 * form; a hex value would not match.
 */
const GREEN = 'rgb(2, 107, 25)';
const BLACK = 'rgb(0, 0, 0)';

const cases = [
  { name: 'nothing stored', store: undefined, label: 'Audios', background: GREEN },
  {
    name: 'Portuguese and dark stored',
    store: { language: 'Português', theme: 'dark' },
    label: 'Áudios',
    background: BLACK,
  },
  {
    name: 'English and light stored',
    store: { language: 'English', theme: 'light' },
    label: 'Audios',
    background: GREEN,
  },
];

for (const c of cases) {
  test(`home follows the stored choices: ${c.name}`, async ({ page, openApp, consoleErrors }) => {
    await openApp({ store: c.store });
    const home = page.getByTestId('home');
    await expect(home).toBeVisible();
    await expect(page.getByRole('tab', { name: c.label })).toBeVisible();
    await expect(home).toHaveCSS('background-color', c.background);
    // Reading the value back shows that start-up used the stored language without overwriting it.
    // The case without a store has nothing to compare.
    if (c.store) expect(await readStore(page, 'language')).toBe(c.store.language);
    expect(consoleErrors).toEqual([]);
  });
}

// The demo reads in one language: the lists, the search and its field, the signed-out user.
for (const [locale, t] of [
  [
    'en-US',
    {
      audios: 'Audios',
      search: 'Search',
      openMenu: 'Open menu',
      back: 'Back',
      query: 'COFFEE',
      folded: 'coffee',
      shown: 'No coffee, no conversation',
      other: 'Sem café, sem conversa',
      anonymous: 'Anonymous',
    },
  ],
  [
    'pt-BR',
    {
      audios: 'Áudios',
      search: 'Pesquisar',
      openMenu: 'Abrir menu',
      back: 'Voltar',
      // Without its accent: the search folds accents and letter case.
      query: 'cafe',
      folded: 'cafe',
      shown: 'Sem café, sem conversa',
      other: 'No coffee, no conversation',
      anonymous: 'Anônimo',
    },
  ],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });

    test(`the catalogue, the search and the signed-out user read in ${locale}`, async ({
      page,
      openApp,
      consoleErrors,
    }) => {
      await openApp();
      await page.getByRole('tab', { name: t.audios }).click();
      await expect(page.getByTestId('audio-card').first()).toBeVisible();
      await page.getByRole('button', { name: t.search, exact: true }).click();
      // The search button and the field can carry the same label, so the match is narrowed to the
      // input element.
      const field = page.getByLabel(t.search, { exact: true }).and(page.locator('input'));
      await expect(field).toHaveAttribute('placeholder', t.search);
      // Types key by key, so the list passes through partial queries. The retrying count below
      // waits for the final result before the titles are read, once, by allInnerTexts.
      await field.pressSequentially(t.query);
      const titles = page.getByTestId('audio-description');
      await expect(titles).toHaveCount(5);
      for (const title of await titles.allInnerTexts()) {
        // NFD splits an accented letter into its base and a combining mark, and the replace drops
        // the marks: "Sem café, sem conversa" becomes "sem cafe, sem conversa", which contains
        // "cafe".
        const folded = title
          .normalize('NFD')
          .replace(/[\u0300-\u036f]/g, '')
          .toLowerCase();
        expect(folded).toContain(t.folded);
      }
      await expect(titles.filter({ hasText: t.shown })).toHaveCount(1);
      await expect(titles.filter({ hasText: t.other })).toHaveCount(0);

      await page.getByRole('button', { name: t.back }).click();
      await page.getByRole('button', { name: t.openMenu }).first().click();
      await expect(page.getByTestId('menu-user-name')).toHaveText(t.anonymous);
      expect(consoleErrors).toEqual([]);
    });
  });
}

test("the browser's tab names each screen, in the app's language, and follows a change of it", async ({
  page,
  openApp,
}) => {
  await openApp();
  await expect(page).toHaveTitle('Zorvela Pralume');
  await page.getByRole('tab', { name: 'Memes' }).click();
  await page.getByTestId('image-card').first().getByTestId('meme-image').click();
  await expect(page).toHaveTitle('Zorvela Pralume: Preview');
  for (const [path, title] of [
    ['/collaborate', 'Collaborate area – Zorvela Pralume'],
    ['/signin', 'Sign in – Zorvela Pralume'],
    ['/settings', 'Settings – Zorvela Pralume'],
  ] as const) {
    await page.goto(path);
    await expect(page).toHaveTitle(title);
  }
  // Relies on /settings being the last path in the loop above, since this button is on that
  // screen.
  await page.getByRole('button', { name: 'Language, English' }).click();
  await page.getByRole('menuitem', { name: 'Português' }).click();
  // No navigation happens in between, so the title has to change in the running page.
  await expect(page).toHaveTitle('Definições – Zorvela Pralume');
  await page.goto('/collaborate');
  await expect(page).toHaveTitle('Área de colaboração – Zorvela Pralume');
});
