// Puts V8's compile hint at the top of each script of a web build: the browser then compiles all
// of the script's functions while it downloads it, on a background thread, instead of compiling
// each module's code on the page's thread the first time it runs (most of a module-bundle's start).
// Browsers without the hint read a comment. Source maps move by the added line.
// Usage: node scripts/compile-hints.mjs <web build folder>
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad\n';
const root = process.argv[2];
if (!root) throw new Error('usage: compile-hints.mjs <folder>');
const scripts = join(root, '_expo', 'static', 'js', 'web');

/** The map of a script one line further down. */
function shiftMap(map) {
  if (Array.isArray(map.sections)) {
    for (const section of map.sections) section.offset.line += 1;
  } else if (typeof map.mappings === 'string') {
    map.mappings = `;${map.mappings}`;
  }
  return map;
}

let count = 0;
for (const name of readdirSync(scripts)) {
  if (!name.endsWith('.js')) continue;
  const file = join(scripts, name);
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(HINT)) continue;
  writeFileSync(file, HINT + code);
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    writeFileSync(mapFile, JSON.stringify(shiftMap(JSON.parse(readFileSync(mapFile, 'utf8')))));
  }
  count += 1;
}
console.log(`compile hint added to ${count} scripts`);
