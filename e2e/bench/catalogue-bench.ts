// Catalogue benchmark (not a test): prints figures, asserts nothing.
//
//  1. In Chromium against the API with a 2,000-meme synthetic catalogue: time from opening the app
//     to the first grid cell, then, after scrolling to the end of the loaded pages again and again,
//     how many cards and live audio players exist compared with how many memes are loaded.
//  2. In node: the audio search (`filtrarPorDescricao` into an observable list, as `filtrar` does)
//     per keystroke over 10,000 descriptions.
//
// Run: source scripts/node-env.sh && node e2e/bench/catalogue-bench.ts   (web build in mobile/dist)
import { performance } from 'node:perf_hooks';
import { chromium, type Page } from '@playwright/test';
import { observable } from 'mobx';

import { filtrarPorDescricao } from '../../mobile/src/app/modules/audios/filtrarPorDescricao.ts';
import { chromiumArgs, chromiumPath } from '../support/chromium.ts';
import { startSystem } from '../support/system.ts';

const CATALOGUE = Number(process.env.BENCH_CATALOGUE ?? 2000);
const SCROLLS = Number(process.env.BENCH_SCROLLS ?? 12);
const FRAME_MS = 16.7;

interface Counters {
  audioPlayers: number;
  videoPlayers: number;
  mountedCards: number;
}

const counters = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zorvelaMedia: Counters }).__zorvelaMedia);

/** Scrolls the grid's own scroll container to its end. */
async function scrollGridToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const card = document.querySelector('[data-testid="grid-cell"]');
    let el: HTMLElement | null = card as HTMLElement | null;
    while (
      el &&
      !(el.scrollHeight > el.clientHeight + 4 && getComputedStyle(el).overflowY !== 'visible')
    ) {
      el = el.parentElement;
    }
    if (!el) throw new Error('no scrolling grid found');
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

async function browserFigures(): Promise<void> {
  const sys = await startSystem({ seedArgs: ['--synthetic', String(CATALOGUE)] });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    for (const [tab, kind, pagePath] of [
      ['Audios', 'audio', '/zorvela/v1/audios?page='],
      ['Memes', 'image', '/zorvela/v1/images?page='],
    ] as const) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      let loaded = 0;
      page.on('response', async (r) => {
        if (!r.url().includes(pagePath) || r.request().method() !== 'GET') return;
        try {
          const body = (await r.json()) as { conteudo?: unknown[] };
          loaded += body.conteudo?.length ?? 0;
        } catch {
          // an answer without a body (aborted) counts nothing
        }
      });
      const t0 = performance.now();
      await page.goto(sys.baseUrl + '/');
      await page.waitForFunction(
        () =>
          (window as unknown as { __zorvela?: { startupDone?: boolean } }).__zorvela?.startupDone,
      );
      const tStartup = performance.now();
      await page.getByRole('tab', { name: new RegExp(tab) }).click();
      await page.getByTestId(`${kind}-card`).first().waitFor();
      const tCell = performance.now();
      console.log(
        `${tab}: open → start-up done ${(tStartup - t0).toFixed(0)} ms; tab press → first grid cell ` +
          `${(tCell - tStartup).toFixed(0)} ms; open → first cell ${(tCell - t0).toFixed(0)} ms`,
      );
      console.log(`  scrolls  loaded memes  mounted cards  live audio players  video players`);
      let peakCards = 0;
      let peakAudio = 0;
      for (let i = 0; i <= SCROLLS; i++) {
        if (i > 0) {
          const before = loaded;
          await scrollGridToEnd(page);
          const deadline = Date.now() + 5000;
          while (loaded === before && Date.now() < deadline) await page.waitForTimeout(50);
          await page.waitForTimeout(300);
        }
        const c = await counters(page);
        peakCards = Math.max(peakCards, c.mountedCards);
        peakAudio = Math.max(peakAudio, c.audioPlayers);
        if (i % 3 === 0 || i === SCROLLS) {
          console.log(
            `  ${String(i).padStart(7)}  ${String(loaded).padStart(12)}  ${String(c.mountedCards).padStart(13)}` +
              `  ${String(c.audioPlayers).padStart(18)}  ${String(c.videoPlayers).padStart(13)}`,
          );
        }
      }
      console.log(
        `  peak mounted cards ${peakCards} for ${loaded} loaded memes (ratio ${(peakCards / loaded).toFixed(3)}); ` +
          `peak live audio players ${peakAudio}`,
      );
      await page.close();
    }
  } finally {
    await browser.close();
    await sys.stop();
  }
}

function searchFigures(): void {
  const N = 10_000;
  const words = ['coffee', 'morning', 'dance', 'zorvela', 'meeting', 'cat', 'tea', 'break', 'epic'];
  const todos = Array.from({ length: N }, (_, i) => ({
    id: String(i),
    descricao: `Clip ${i}: ${words[i % words.length]} ${words[(i * 7) % words.length]} of the day, take ${i % 13}`,
  }));
  const listagemMemes = observable.array<(typeof todos)[number]>([], { deep: false });
  const typed = 'coffee break';
  const keystrokes: string[] = [];
  for (let i = 1; i <= typed.length; i++) keystrokes.push(typed.slice(0, i));
  for (let i = typed.length - 1; i >= 0; i--) keystrokes.push(typed.slice(0, i));
  // Warm-up, then measured rounds.
  for (const k of keystrokes) listagemMemes.replace(filtrarPorDescricao(todos, k));
  const times: number[] = [];
  for (let round = 0; round < 20; round++) {
    for (const k of keystrokes) {
      const t = performance.now();
      listagemMemes.replace(filtrarPorDescricao(todos, k));
      times.push(performance.now() - t);
    }
  }
  times.sort((a, b) => a - b);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  const p95 = times[Math.floor(times.length * 0.95)];
  console.log(
    `filtrar over ${N} descriptions, ${times.length} keystrokes: mean ${mean.toFixed(2)} ms, ` +
      `p95 ${p95.toFixed(2)} ms, max ${times[times.length - 1].toFixed(2)} ms ` +
      `(p95 / one ${FRAME_MS} ms frame = ${(p95 / FRAME_MS).toFixed(2)})`,
  );
}

searchFigures();
await browserFigures();
