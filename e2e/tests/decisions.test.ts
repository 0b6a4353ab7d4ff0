// The sender is told the decision, and moderators can read the log: a sender device contributes
// through the app, a moderator device approves and then rejects with a reason; the sender's SENT
// tab carries the unread count and lists the decisions in the app's language; the moderator reads
// both in the moderation log. In both languages and both themes, each on a system of its own so
// the log holds only this journey's decisions.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';

import { serious } from '../support/axe.ts';
import { expect, readStore, test, waitForStartup } from '../support/fixtures.ts';
import { expectSheetShown } from '../support/sheet.ts';
import { startSystem, type RunningSystem } from '../support/system.ts';

const screens = join(import.meta.dirname, '..', 'test-results', 'screens');
mkdirSync(screens, { recursive: true });

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const journeys = [
  {
    scheme: 'light',
    language: 'English',
    acceptLanguage: 'en',
    contribute: 'CONTRIBUTE',
    sent: 'SENT',
    moderate: 'MODERATE',
    file: 'File',
    send: 'Send meme',
    sentOk: 'Meme sent successfully! Thanks;)',
    approve: 'Approve',
    reject: 'Reject',
    unread: (n: number) => `SENT ${n} unread`,
    approvedEntry: 'Your meme was approved',
    rejectedEntry: (reason: string) => `Your meme was rejected: ${reason}`,
    fresh: 'New',
    myMemes: 'My memes',
    log: 'Moderation log',
    logApproved: 'Approved',
    logRejected: (reason: string) => `Rejected: ${reason}`,
    byYou: 'By you',
    onlyRejected: 'Rejected',
  },
  {
    scheme: 'dark',
    language: 'Português',
    acceptLanguage: 'pt',
    contribute: 'CONTRIBUA',
    sent: 'ENVIADOS',
    moderate: 'MODERAR',
    file: 'Arquivo',
    send: 'Enviar meme',
    sentOk: 'Meme enviado com sucesso! Obrigado ;)',
    approve: 'Aprovar',
    reject: 'Rejeitar',
    unread: (n: number) => `ENVIADOS ${n} não lidas`,
    approvedEntry: 'Seu meme foi aprovado',
    rejectedEntry: (reason: string) => `Seu meme foi rejeitado: ${reason}`,
    fresh: 'Novo',
    myMemes: 'Meus memes',
    log: 'Registro de moderação',
    logApproved: 'Aprovado',
    logRejected: (reason: string) => `Rejeitado: ${reason}`,
    byYou: 'Por você',
    onlyRejected: 'Rejeitadas',
  },
] as const;

type Journey = (typeof journeys)[number];

/** Starts the app on the system in the journey's language; gives the device's push id. */
async function start(page: Page, system: RunningSystem, j: Journey): Promise<string> {
  await page.addInitScript(
    ({ prefix, language }) => {
      if (window.sessionStorage.getItem('zorvela.e2e.decisions')) return;
      window.sessionStorage.setItem('zorvela.e2e.decisions', '1');
      window.localStorage.setItem(prefix + 'language', JSON.stringify(language));
    },
    { prefix: 'com.velmora.android.zorvelapralume:', language: j.language },
  );
  await page.goto(system.baseUrl);
  await waitForStartup(page);
  return String(await readStore(page, 'playerId'));
}

/** Opens the collaboration area by its address (it opens on CONTRIBUTE). */
async function openArea(page: Page, system: RunningSystem) {
  await page.goto(`${system.baseUrl}/collaborate`);
  await waitForStartup(page);
  await expect(page.getByTestId('collaborate')).toBeVisible();
}

/** Taps a tab, then waits until its page has slid into the window. */
async function openTab(page: Page, name: string | RegExp, onPage: Locator) {
  await page.getByRole('tab', { name }).click();
  await expect(onPage).toBeInViewport({ ratio: 1 });
}

/** Sends a picture through the contribution form; gives the new meme's id. */
async function contribute(page: Page, j: Journey): Promise<string> {
  await openTab(page, j.contribute, page.getByRole('button', { name: j.file, exact: true }));
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: j.file, exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'decided.png', mimeType: 'application/octet-stream', buffer: PNG });
  const answer = page.waitForResponse(
    (r) => r.request().method() === 'POST' && /\/zorvela\/v1\/images/.test(r.url()),
  );
  await page.getByRole('button', { name: j.send, exact: true }).click();
  const res = await answer;
  expect(res.status()).toBe(201);
  await expect(page.getByText(j.sentOk)).toBeVisible();
  await page.getByRole('button', { name: /^(Close ad|Fechar anúncio)$/ }).click();
  return String(((await res.json()) as { id_imagem: number }).id_imagem);
}

/** On the moderator's MODERATE tab: opens the meme and decides, as the detail screen offers. */
async function decide(page: Page, j: Journey, memeId: string, reason?: string) {
  const meme = page.locator(`[id="meme-${memeId}"]`);
  await openTab(page, j.moderate, meme);
  await meme.click();
  const decided = page.waitForResponse((r) => new RegExp(`/${memeId}/status/`).test(r.url()));
  if (reason === undefined) {
    await page.getByRole('button', { name: j.approve }).click();
  } else {
    await page.getByRole('button', { name: j.reject }).click();
    await expectSheetShown(page, [reason]);
    await page.getByText(reason, { exact: true }).click();
  }
  expect((await decided).status()).toBe(201);
  if (reason === undefined) {
    const close = page.getByRole('button', { name: /^(Close ad|Fechar anúncio)$/ });
    await close.click();
  }
  await expect(page.getByTestId('collaborate')).toBeVisible({ timeout: 15_000 });
}

for (const j of journeys) {
  test(`${j.language}, ${j.scheme}: the sender is told each decision; the moderator reads them in the log`, async ({
    page,
    browser,
  }) => {
    test.setTimeout(150_000);
    const system = await startSystem();
    const senderContext = await browser.newContext({
      viewport: { width: 390, height: 844 },
      colorScheme: j.scheme,
    });
    const sender = await senderContext.newPage();
    try {
      await page.emulateMedia({ colorScheme: j.scheme });
      const faults: string[] = [];
      const { token } = (await (
        await fetch(`${system.baseUrl}/fabuzor/ticket`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ usuario: 'reasons-reader' }),
        })
      ).json()) as { token: string };
      const reasons = (await (
        await fetch(`${system.baseUrl}/fabuzor/v1/status/meme`, {
          headers: { authorization: `Bearer ${token}`, 'accept-language': j.acceptLanguage },
        })
      ).json()) as { id: string; status: string }[];
      const reason = reasons.find((r) => r.id === '3')!.status;

      await start(sender, system, j);
      await openArea(sender, system);
      const first = await contribute(sender, j);

      const moderator = await start(page, system, j);
      system.cli('moderators', 'add', moderator);
      await openArea(page, system);
      await decide(page, j, first);

      // The sender: the badge counts one decision; SENT shows it first and marks it read.
      await openArea(sender, system);
      const sentTab = sender.getByRole('tab', { name: j.unread(1) });
      await expect(sentTab).toBeVisible();
      await expect(sender.getByTestId('sent-badge')).toHaveText('1');
      const approved = sender.getByTestId('decision-entry').filter({ hasText: j.approvedEntry });
      await openTab(sender, j.unread(1), approved);
      await expect(approved.getByText(j.fresh)).toBeVisible();
      await expect(sender.getByTestId('sent-badge')).toBeHidden();
      await sender.screenshot({
        path: join(screens, `decisions-sent-${j.scheme}-${j.acceptLanguage}.png`),
      });
      faults.push(...(await serious(sender, 'SENT: decisions')));
      const myMemes = sender.getByRole('button', { name: j.myMemes });
      await expect(myMemes).toBeInViewport({ ratio: 1 });
      await myMemes.click();
      await expect(sender.locator(`[id="meme-${first}"]`)).toBeVisible();

      // A second meme, rejected with a reason: told in the app's language.
      const second = await contribute(sender, j);
      await page.reload();
      await waitForStartup(page);
      await decide(page, j, second, reason);
      await openArea(sender, system);
      const rejected = sender
        .getByTestId('decision-entry')
        .filter({ hasText: j.rejectedEntry(reason) });
      await openTab(sender, j.unread(1), rejected);
      await expect(rejected.getByText(j.fresh)).toBeVisible();
      await expect(approved.getByText(j.fresh)).toBeHidden();

      // The moderator's log: both decisions, newest first, then the rejections alone.
      const logButton = page.getByRole('button', { name: j.log });
      await openTab(page, j.moderate, logButton);
      await logButton.click();
      await expect(page.getByTestId('moderation-log')).toBeVisible();
      await expect(page).toHaveTitle(`${j.log} – Zorvela Pralume`);
      const entries = page.getByTestId('log-entry');
      await expect(entries).toHaveCount(2);
      await expect(entries.nth(0)).toContainText(j.logRejected(reason));
      await expect(entries.nth(1)).toContainText(j.logApproved);
      for (const e of await entries.all()) await expect(e).toContainText(j.byYou);
      await page.screenshot({
        path: join(screens, `decisions-log-${j.scheme}-${j.acceptLanguage}.png`),
      });
      faults.push(...(await serious(page, 'moderation log')));
      await page.getByRole('button', { name: j.onlyRejected, exact: true }).click();
      await expect(entries).toHaveCount(1);
      await expect(entries.first()).toContainText(j.logRejected(reason));
      expect(faults).toEqual([]);
    } finally {
      await senderContext.close();
      await system.stop();
    }
  });
}
