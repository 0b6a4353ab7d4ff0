// axe (the engine of the browsers' accessibility tools) on what a page shows.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** Runs axe on what the page shows; one line per serious or critical fault. */
export async function serious(page: Page, screen: string): Promise<string[]> {
  // Let fades and slides finish (sheets, menus, snackbars): axe reads what is painted.
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLElement>('[style*="opacity"]')].every((e) => {
          const o = Number.parseFloat(e.style.opacity);
          return Number.isNaN(o) || o === 0 || o === 1;
        }),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(200);
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => {
      const where = v.nodes
        .slice(0, 3)
        .map((n) => n.html.slice(0, 120))
        .join(' | ');
      return `${screen}: ${v.id} (${v.impact}) ${v.help}; ${v.nodes.length} element(s): ${where}`;
    });
}
