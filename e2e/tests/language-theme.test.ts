import { expect, readStore, test } from '../support/fixtures.ts';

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
    if (c.store) expect(await readStore(page, 'language')).toBe(c.store.language);
    expect(consoleErrors).toEqual([]);
  });
}
