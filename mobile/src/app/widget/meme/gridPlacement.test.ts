import { place, range } from './gridPlacement';

// Audio cards are 256 high, pictures as high as the column is wide (here 180).
const heights = { a: 256, p: 180 } as const;
type Kind = keyof typeof heights;

function grid(kinds: string) {
  const items = [...kinds] as Kind[];
  return place({ items, keyOf: (k, i) => `${i}${k}`, heightOf: (k) => heights[k] });
}

describe('placing the grid cells', () => {
  it.each([
    // kinds, expected [top, left] per cell, total height
    ['', [], 0],
    ['a', [[0, 0]], 256],
    [
      'pp',
      [
        [0, 0],
        [0, 1],
      ],
      180,
    ],
    [
      'ppp',
      [
        [0, 0],
        [0, 1],
        [180, 0],
      ],
      360,
    ],
    // A row is as high as its higher cell, whichever side it is on.
    [
      'pa' + 'ap' + 'p',
      [
        [0, 0],
        [0, 1],
        [256, 0],
        [256, 1],
        [512, 0],
      ],
      692,
    ],
  ])('%j', (kinds, places, total) => {
    const { cells, total: height } = grid(kinds);
    expect(cells.map((c) => [c.top, c.left])).toEqual(places);
    expect(height).toBe(total);
  });
});

describe('the cells near a stretch of the grid', () => {
  // Rows: 0–256 (audio + picture), 256–436 (pictures), 436–692 (picture + audio), 692–872 (picture).
  const { cells } = grid('apppp' + 'ap');
  const keys = (from: number, to: number) => {
    const [a, b] = range(cells, from, to);
    return cells.slice(a, b).map((c) => c.key);
  };

  it.each([
    ['the whole grid', -250, 2000, ['0a', '1p', '2p', '3p', '4p', '5a', '6p']],
    ['the top row only', 0, 256, ['0a', '1p']],
    // The short picture beside a taller audio card still counts: its row reaches in.
    ['just below the first row’s picture', 200, 256, ['0a', '1p']],
    ['a row that ends where the stretch starts is out', 256, 436, ['2p', '3p']],
    ['the higher cell on the right keeps its row in', 600, 650, ['4p', '5a']],
    ['past the end', 900, 1200, []],
  ])('%s', (_name, from, to, expected) => {
    expect(keys(from, to)).toEqual(expected);
  });
});
