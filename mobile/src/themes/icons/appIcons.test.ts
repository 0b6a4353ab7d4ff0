import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import appGlyphs from './appIcons.json';

function* sources(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* sources(path);
    else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) yield path;
  }
}

// An icon named in the app but missing from its small font would be fetched with the full set:
// scripts/subset-icons.mjs must run again after a new icon is used.
test('every icon name in the app is in its own icon font, with the same glyph', () => {
  const full = fullGlyphs as Record<string, number>;
  const missing = new Set<string>();
  for (const file of sources(join(__dirname, '..', '..'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(
      /['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g,
    )) {
      if (Object.hasOwn(full, match[1]) && !Object.hasOwn(appGlyphs, match[1]))
        missing.add(match[1]);
    }
  }
  expect([...missing]).toEqual([]);
  for (const [name, glyph] of Object.entries(appGlyphs)) expect(glyph).toBe(full[name]);
});
