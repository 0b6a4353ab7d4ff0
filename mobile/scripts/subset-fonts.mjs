// Builds the titles' typeface with only the characters of Latin-script languages (Basic Latin,
// Latin-1, Latin Extended-A and the common punctuation), instead of its whole character set, most
// of which is Gujarati: the first screen downloads 20 KB of it instead of 70 KB. A character
// outside the set still shows, in the platform's font.
// Writes assets/fonts/Shrikhand-Latin.ttf. Needs Python's fontTools (Debian: apt-get install
// python3-fonttools). Run it from mobile/: `node scripts/subset-fonts.mjs`.
import { execFileSync } from 'node:child_process';
import { copyFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const mobile = join(dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(join(mobile, 'package.json'));
const family = dirname(require.resolve('@expo-google-fonts/shrikhand/package.json'));
const out = join(mobile, 'assets', 'fonts');
const unicodes = [
  'U+0020-007E',
  'U+00A0-017F',
  'U+2013-2014',
  'U+2018-201E',
  'U+2022',
  'U+2026',
  'U+2030',
  'U+2039-203A',
  'U+20AC',
  'U+2122',
  'U+2212',
].join(',');
execFileSync('/usr/bin/python3', [
  '-m',
  'fontTools.subset',
  join(family, '400Regular', 'Shrikhand_400Regular.ttf'),
  `--unicodes=${unicodes}`,
  `--output-file=${join(out, 'Shrikhand-Latin.ttf')}`,
  '--no-hinting',
  '--desubroutinize',
]);
// The typeface's licence travels with it.
copyFileSync(join(family, 'LICENSE_FONT'), join(out, 'Shrikhand-OFL.txt'));
console.log(`Shrikhand-Latin.ttf: ${statSync(join(out, 'Shrikhand-Latin.ttf')).size} bytes`);
