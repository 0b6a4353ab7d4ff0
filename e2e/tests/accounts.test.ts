// Accounts: the drawer by anonymity, sign-in with the local provider chooser, the profile badge,
// sign-out with a new anonymous user and a new ticket, account linking, cancelled and refused
// sign-ins. Runs its own system so the API checks the local sign-in's identity tokens.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request } from '@playwright/test';

import { expect, readStore, STORE_NAME, test, waitForStartup } from '../support/fixtures.ts';
import { startSystem, type RunningSystem } from '../support/system.ts';

const SCREENS = join(import.meta.dirname, '..', 'test-results', 'screens');
// The web build under test must be exported with EXPO_PUBLIC_DEMO_ID_TOKEN_SECRET set to this key
// for the identity-token checks; without it the app sends no token and those checks are skipped.
const DEMO_KEY = process.env.E2E_DEMO_ID_TOKEN_SECRET ?? '';

let system: RunningSystem;

test.beforeAll(async () => {
  mkdirSync(SCREENS, { recursive: true });
  system = await startSystem({
    extraEnv: DEMO_KEY
      ? { DEMO_ID_TOKEN_SECRET: DEMO_KEY, DEMO_LOCAL_SIGN_IN: 'yes', MODERATORS_BY: 'account' }
      : {},
  });
});
test.afterAll(async () => {
  await system?.stop();
});

const TEXTS = {
  en: {
    google: 'Sign in with Google',
    facebook: 'Sign in with Facebook',
    settings: 'Settings',
    signOut: 'Sign Out',
    about: 'About',
    policy: 'Privacy Policy',
    chooser: 'Choose an account',
    cancel: 'Cancel',
    profile: 'Profile',
    name: 'Name',
    failed: 'Sign-in failed',
    logo: 'Zorvela Pralume logo',
    openProfile: 'Open your profile',
    googleBadge: 'Signed in with Google',
    linkTitle: 'Link your accounts',
    linkExplained:
      'This e-mail (dara.lins@demo.zorvela.app) already belongs to your Facebook account; sign in with Facebook to link them.',
    linkThen: 'Then choose your Google account once more to finish signing in.',
    linkContinue: 'Continue with Facebook',
    linkRefused:
      'This e-mail already belongs to an account of another kind, which cannot be linked.',
  },
  pt: {
    google: 'Conectar com Google',
    facebook: 'Conectar com Facebook',
    settings: 'Configurações',
    signOut: 'Sair',
    about: 'Sobre',
    policy: 'Política de Privacidade',
    chooser: 'Escolha uma conta',
    cancel: 'Cancelar',
    profile: 'Perfil',
    name: 'Nome',
    failed: 'Falha ao conectar',
    logo: 'Logo do Zorvela Pralume',
    openProfile: 'Abrir seu perfil',
    googleBadge: 'Conectado com Google',
    linkTitle: 'Vincule suas contas',
    linkExplained:
      'Este e-mail (dara.lins@demo.zorvela.app) já pertence à sua conta do Facebook; entre com o Facebook para vinculá-las.',
    linkThen: 'Depois, escolha sua conta do Google mais uma vez para concluir a entrada.',
    linkContinue: 'Continuar com o Facebook',
    linkRefused: 'Este e-mail já pertence a uma conta de outro tipo, que não pode ser vinculada.',
  },
};

interface Opened {
  tickets: Request[];
}

async function open(page: Page, store?: Record<string, unknown>): Promise<Opened> {
  const tickets: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/fabuzor/ticket'))
      tickets.push(request);
  });
  if (store) {
    await page.addInitScript(
      ({ values, prefix }) => {
        if (window.sessionStorage.getItem('zorvela.e2e.seeded')) return;
        window.sessionStorage.setItem('zorvela.e2e.seeded', '1');
        for (const [key, value] of Object.entries(values)) {
          window.localStorage.setItem(prefix + key, JSON.stringify(value));
        }
      },
      { values: store, prefix: `${STORE_NAME}:` },
    );
  }
  await page.goto(system.baseUrl + '/');
  await waitForStartup(page);
  await expect(page.getByTestId('home')).toBeVisible();
  // The anonymous user of a fresh install arrives shortly after start-up.
  await expect.poll(() => readStore(page, 'usuario')).toMatchObject({ anonimo: true });
  return { tickets };
}

async function openMenu(page: Page) {
  // Right after a change of tab the page left is still on its way out, with its own title bar:
  // the menu button is the one of the page shown.
  const button = page.getByRole('button', { name: /^(Open menu|Abrir menu)$/ });
  await expect(button).toHaveCount(1);
  await button.click();
  await expect(page.getByTestId('menu')).toBeVisible();
}

function menu(page: Page) {
  return page.getByTestId('menu');
}

/** Taps a drawer entry that leaves the drawer: the drawer closes. */
async function tapMenu(page: Page, name: string) {
  await menu(page).getByRole('button', { name, exact: true }).click();
  await expect(menu(page)).toHaveCount(0);
}

async function choose(page: Page, texts: (typeof TEXTS)['en'], name: string) {
  const chooser = page.getByTestId('demo-account-chooser');
  await expect(chooser.getByText(texts.chooser)).toBeVisible();
  await chooser.getByRole('button', { name: new RegExp(`^${name} `) }).click();
}

async function shot(page: Page, name: string) {
  // Let fades (drawer, chooser, snackbar) finish, so the picture shows the settled screen.
  await page.waitForTimeout(700);
  await page.screenshot({ path: join(SCREENS, `${name}.png`) });
}

/**
 * Opens a catalogue tab and refreshes its list (a tab keeps its list between visits), which makes
 * an API call (and asks for a ticket when none is held).
 */
async function callApi(page: Page, tab: string) {
  await page.getByRole('tab', { name: tab }).click();
  await expect(page.getByTestId('home')).toBeVisible();
  // Right after the change of tab the page left may still show its own title bar.
  const refresh = page
    .getByRole('button', { name: /^(Refresh|Atualizar)$/ })
    .filter({ visible: true });
  await expect(refresh).toHaveCount(1);
  await refresh.click();
}

test('sign in with Google, see the profile badge, sign out to a new anonymous user and a new ticket', async ({
  page,
  consoleErrors,
}) => {
  const t = TEXTS.en;
  const { tickets } = await open(page);
  const anonymous = (await readStore(page, 'usuario')) as { uid: string };

  await openMenu(page);
  await expect(menu(page).getByRole('img', { name: t.logo }).first()).toBeVisible();
  await expect(menu(page).getByText('Anonymous', { exact: true })).toBeVisible();
  await expect(menu(page).getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(menu(page).getByRole('button', { name: t.signOut })).toHaveCount(0);
  await menu(page).getByRole('button', { name: t.about }).click();
  await expect(menu(page).getByText(t.policy)).toBeVisible();
  await expect(menu(page).getByText(/Zorvela Pralume - {2}build #2\.0\.0:\d+ @ en/)).toBeVisible();
  await shot(page, 'menu-anonymous-en-light');

  await tapMenu(page, 'Login');
  await expect(page.getByRole('button', { name: t.google })).toBeVisible();
  await expect(page.getByRole('button', { name: t.facebook })).toBeVisible();
  await expect(page.getByTestId('app-logo-light')).toBeVisible();
  await shot(page, 'signin-en-light');

  await page.getByRole('button', { name: t.google }).click();
  await expect(page.getByTestId('demo-account-chooser')).toBeVisible();
  await shot(page, 'chooser-google-en-light');
  // Signing in drops the ticket held: the next one (asked for once home is idle again, or by the
  // next API call) carries the account's identity token.
  const beforeSignIn = tickets.length;
  await choose(page, t, 'Ana Souza');

  await expect(page).toHaveURL(/\/home$/);
  const signedIn = (await readStore(page, 'usuario')) as { uid: string; provedor: string };
  expect(signedIn).toMatchObject({ provedor: 'google', anonimo: false, name: 'Ana Souza' });
  expect(signedIn.uid).not.toBe(anonymous.uid);
  // Home is the only route: Back does not return to the sign-in screen.
  await page.goBack();
  await expect(page.getByRole('button', { name: t.google })).toHaveCount(0);
  if (!/\/home$/.test(page.url())) {
    await page.goto(system.baseUrl + '/');
    await waitForStartup(page);
  }

  await callApi(page, 'Audios');
  await expect.poll(() => tickets.length).toBeGreaterThan(beforeSignIn);
  const ticketBody = tickets[tickets.length - 1].postDataJSON() as { idToken?: string };
  if (DEMO_KEY) {
    expect(ticketBody.idToken).toEqual(expect.any(String));
    const answer = await tickets[tickets.length - 1].response();
    const { token } = (await answer?.json()) as { token: string };
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
    expect(claims.conta).toBe(signedIn.uid);
  }

  await openMenu(page);
  await expect(menu(page).getByText('Ana Souza', { exact: true })).toBeVisible();
  await expect(menu(page).getByRole('button', { name: t.signOut })).toBeVisible();
  await expect(menu(page).getByRole('button', { name: 'Login' })).toHaveCount(0);
  await expect(menu(page).getByRole('img', { name: 'Picture of Ana Souza' }).first()).toBeVisible();
  await shot(page, 'menu-signed-in-en-light');

  await tapMenu(page, t.openProfile);
  await expect(page.getByText(`${t.name}: Ana Souza`)).toBeVisible();
  const badge = page.getByRole('img', { name: t.googleBadge });
  await expect(badge).toBeVisible();
  await expect(badge.locator('div[dir], span, div').last()).toHaveCSS('color', 'rgb(214, 45, 32)');
  await shot(page, 'profile-google-en-light');
  await page.getByRole('button', { name: 'Back' }).click();

  await openMenu(page);
  const beforeSignOut = tickets.length;
  await tapMenu(page, t.signOut);
  await expect(page).toHaveURL(/\/home$/);
  await expect
    .poll(
      async () =>
        ((await readStore(page, 'usuario')) as { anonimo?: boolean } | undefined)?.anonimo,
    )
    .toBe(true);
  const after = (await readStore(page, 'usuario')) as { uid: string };
  expect([anonymous.uid, signedIn.uid]).not.toContain(after.uid);
  // The tab's first load and the Refresh tap may both start before a ticket is held, and then
  // each asks for its own: every ticket asked for after the sign-out is an anonymous one.
  await callApi(page, 'Memes');
  await expect.poll(() => tickets.length).toBeGreaterThan(beforeSignOut);
  for (const ticket of tickets.slice(beforeSignOut)) {
    expect((ticket.postDataJSON() as { idToken?: string }).idToken).toBeUndefined();
  }

  await openMenu(page);
  await expect(menu(page).getByText('Anonymous', { exact: true })).toBeVisible();
  await expect(menu(page).getByRole('button', { name: 'Login' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

for (const [lang, theme] of [
  ['pt', 'dark'],
  ['en', 'light'],
] as const) {
  test(`${lang}, ${theme}: Google meets the address held by Facebook; the app says why, links the two and keeps Google`, async ({
    page,
    consoleErrors,
  }) => {
    const t = TEXTS[lang];
    const where = `${lang}-${theme}`;
    await open(
      page,
      lang === 'pt' ? { language: 'Português', theme } : { language: 'English', theme },
    );
    await openMenu(page);
    await expect(menu(page).getByRole('button', { name: t.settings })).toBeVisible();
    await shot(page, `menu-anonymous-${where}`);
    await tapMenu(page, 'Login');
    await expect(page.getByTestId(`app-logo-${theme}`)).toBeVisible();
    await shot(page, `signin-${where}`);

    await page.getByRole('button', { name: t.google }).click();
    await choose(page, t, 'Dara Lins');
    // The address belongs to a Facebook account: the app says so, then Facebook asks, then Google
    // signs in again.
    const notice = page.getByTestId('link-accounts');
    await expect(notice.getByRole('heading', { name: t.linkTitle })).toBeVisible();
    await expect(notice.getByText(t.linkExplained)).toBeVisible();
    await expect(notice.getByText(t.linkThen)).toBeVisible();
    await shot(page, `link-notice-${where}`);
    await notice.getByRole('button', { name: t.linkContinue }).click();
    await expect(
      page.getByTestId('demo-account-chooser').getByText('Facebook', { exact: false }),
    ).toBeVisible();
    await shot(page, `chooser-link-facebook-${where}`);
    await choose(page, t, 'Dara Lins');
    await choose(page, t, 'Dara Lins');

    await expect(page).toHaveURL(/\/home$/);
    await expect
      .poll(() => readStore(page, 'usuario'))
      .toMatchObject({ uid: 'demoFacebookDara00000000000', provedor: 'google', name: 'Dara Lins' });

    await openMenu(page);
    await expect(menu(page).getByText('Dara Lins', { exact: true })).toBeVisible();
    await expect(menu(page).getByRole('button', { name: t.signOut })).toBeVisible();
    await shot(page, `menu-signed-in-${where}`);
    await tapMenu(page, t.openProfile);
    await expect(page.getByText(`${t.name}: Dara Lins`)).toBeVisible();
    await expect(page.getByRole('img', { name: t.googleBadge })).toBeVisible();
    await shot(page, `profile-google-${where}`);
    expect(consoleErrors).toEqual([]);
  });
}

for (const lang of ['en', 'pt'] as const) {
  test(`${lang}: a cancelled sign-in changes nothing; a refused one says so and changes nothing`, async ({
    page,
    consoleErrors,
  }) => {
    const t = TEXTS[lang];
    const { tickets } = await open(
      page,
      lang === 'pt'
        ? { language: 'Português', theme: 'light' }
        : { language: 'English', theme: 'dark' },
    );
    await callApi(page, lang === 'pt' ? 'Áudios' : 'Audios');
    await expect.poll(() => tickets.length).toBeGreaterThan(0);
    const before = await readStore(page, 'usuario');
    const ticketCount = tickets.length;

    await openMenu(page);
    await tapMenu(page, 'Login');
    await page.getByRole('button', { name: t.google }).click();
    await page.getByTestId('demo-account-chooser').getByRole('button', { name: t.cancel }).click();
    await expect(page.getByTestId('demo-account-chooser')).toHaveCount(0);
    await expect(page.getByRole('button', { name: t.google })).toBeEnabled();
    await expect(page.getByText(t.failed)).toHaveCount(0);
    expect(await readStore(page, 'usuario')).toEqual(before);

    // Eva's address belongs to an e-mail-and-password account: no link is possible.
    await page.getByRole('button', { name: t.google }).click();
    await choose(page, t, 'Eva Prado');
    await expect(page.getByText(t.failed)).toBeVisible();
    await expect(page.getByText(t.linkRefused, { exact: false })).toBeVisible();
    await shot(page, `signin-refused-${lang}-${lang === 'pt' ? 'light' : 'dark'}`);
    expect(await readStore(page, 'usuario')).toEqual(before);
    await page.getByRole('button', { name: lang === 'pt' ? 'Voltar' : 'Back' }).click();
    await callApi(page, lang === 'pt' ? 'Favoritos' : 'Favorites');
    await callApi(page, 'Memes');
    // The ticket held before is still the one in use.
    expect(tickets.length).toBe(ticketCount);
    expect(consoleErrors).toEqual([]);
  });
}
