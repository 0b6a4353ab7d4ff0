// Colour contrast of texts as the browser paints them, for what axe cannot decide (boxes that
// overlap other content, such as snackbars and bars).
import type { Locator } from '@playwright/test';

/**
 * The contrast of each text inside `box` against the first opaque background behind it, as the
 * browser paints them (colours as computed, opaque ones only).
 */
export async function contrastOfTexts(box: Locator): Promise<[string, number][]> {
  return box.evaluate((root) => {
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const backgroundOf = (el: Element | null): number[] => {
      for (let e = el; e; e = e.parentElement) {
        const bg = rgb(getComputedStyle(e).backgroundColor);
        if (bg.length >= 3 && (bg.length === 3 || bg[3] === 1)) return bg;
      }
      return [255, 255, 255];
    };
    const texts = [...root.querySelectorAll('*')].filter((e) =>
      [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()),
    );
    return texts.map((e) => {
      const a = luminance(rgb(getComputedStyle(e).color));
      const b = luminance(backgroundOf(e));
      const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      return [e.textContent ?? '', ratio] as [string, number];
    });
  });
}
