/*
 * Checks the tab strip's sizes around the tall-screen limit and the title size fitted to the free
 * width.
 */
import { tabStripSizes } from './HomeUI';
import { fitTitleSize } from '@/app/widget/screen/TabScreenFrame';

describe('home sizes', () => {
  // 951 is tall: 951 × 0.08 = 76.08, rounded to 76; 950 is not: 950 × 0.1 = 95.
  it.each([
    [951, { height: 76, label: 22, icon: 35 }],
    [950, { height: 95, label: 15, icon: 25 }],
    [844, { height: 84, label: 15, icon: 25 }],
  ])('a screen %d tall has a tab strip of %j', (height, sizes) => {
    expect(tabStripSizes(height)).toEqual(sizes);
  });

  it.each([
    ['Zorvela Pralume', 20, 270, 20],
    ['Zorvela Pralume: Favoritos', 20, 270, 15],
    ['Zorvela Pralume: Favorites', 25, 0, 25],
  ])('title %s (base %d, %d points free) is drawn at %d', (title, base, free, size) => {
    expect(fitTitleSize(title, base, free)).toBe(size);
  });
});
