// Builds the app's own icon font: only the Material Community icons whose names appear as string
// literals in the app's source or in react-native-paper's components, instead of all 7,000.
// Writes src/themes/icons/appIcons.json (name → code point) and src/themes/icons/AppIcons.ttf.
// Needs Python's fontTools (Debian: apt-get install python3-fonttools). Run it again after
// adding an icon: `node scripts/subset-icons.mjs` from mobile/ (a missing name still shows,
// through the full set fetched on demand, and warns in development).
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';

const mobile = join(dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(join(mobile, 'package.json'));
const vectorIcons = dirname(require.resolve('@expo/vector-icons/package.json'));
const vendor = join(vectorIcons, 'build', 'vendor', 'react-native-vector-icons');
const glyphs = JSON.parse(
  readFileSync(join(vendor, 'glyphmaps', 'MaterialCommunityIcons.json'), 'utf8'),
);
const fontFile = join(vendor, 'Fonts', 'MaterialCommunityIcons.ttf');
const paper = join(
  dirname(require.resolve('react-native-paper/package.json')),
  'src',
  'components',
);

function* sources(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      if (entry !== '__tests__' && entry !== 'node_modules') yield* sources(path);
    } else if (/\.(ts|tsx)$/.test(entry) && !/\.test\.tsx?$/.test(entry)) {
      yield path;
    }
  }
}

const used = new Set();
for (const root of [join(mobile, 'src'), paper]) {
  for (const file of sources(root)) {
    for (const match of readFileSync(file, 'utf8').matchAll(
      /['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g,
    )) {
      if (Object.hasOwn(glyphs, match[1])) used.add(match[1]);
    }
  }
}
const names = [...used].sort();
const map = Object.fromEntries(names.map((n) => [n, glyphs[n]]));
const out = join(mobile, 'src', 'themes', 'icons');
writeFileSync(join(out, 'appIcons.json'), JSON.stringify(map, null, 2) + '\n');
const unicodes = names.map((n) => glyphs[n].toString(16)).join(',');
execFileSync('/usr/bin/python3', [
  '-m',
  'fontTools.subset',
  fontFile,
  `--unicodes=${unicodes}`,
  `--output-file=${join(out, 'AppIcons.ttf')}`,
  '--no-hinting',
  '--desubroutinize',
]);
console.log(`${names.length} icons: ${statSync(join(out, 'AppIcons.ttf')).size} bytes of font`);
