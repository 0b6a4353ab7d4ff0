// The reject sheet's entries are taken only once it has finished sliding in: a tap during its
// opening is ignored by the sheet (and lost, for a person too).
import type { Page } from '@playwright/test';

import { expect } from './fixtures.ts';

/**
 * The reject sheet has finished opening: every entry lies wholly inside the window, stands still
 * and is the topmost thing at its place (nothing, such as the banner, covers it).
 */
export async function expectSheetShown(page: Page, labels: string[]) {
  for (const label of labels) {
    const entry = page.getByText(label, { exact: true });
    await expect(entry).toBeInViewport({ ratio: 1 });
    await entry.click({ trial: true, timeout: 5_000 });
  }
}
