// Prints one fingerprint (SHA-256, hex) of everything the web build is made from: the app's
// sources, assets, configuration and build scripts, the installed packages' lock file, and the
// EXPO_PUBLIC_* settings of this environment (hashed with the rest, never written out). The web
// build records it beside its files, so a start that finds the same fingerprint can reuse them.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const mobile = join(import.meta.dirname, '..');
const root = join(mobile, '..');
const SKIP = new Set(['node_modules', '.expo', 'android', 'ios', 'build']);

function filesUnder(dir) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return SKIP.has(entry.name) ? [] : filesUnder(full);
    return entry.isFile() ? [full] : [];
  });
}

const inputs = [
  ...['src', 'assets', 'public', 'plugins', 'modules', 'locales', 'scripts'].flatMap((d) =>
    filesUnder(join(mobile, d)),
  ),
  ...readdirSync(mobile)
    .map((name) => join(mobile, name))
    .filter((file) => statSync(file).isFile()),
  join(root, 'package-lock.json'),
].sort();

const hash = createHash('sha256');
for (const file of inputs) {
  hash.update(relative(root, file)).update('\0');
  try {
    hash.update(readFileSync(file));
  } catch {
    hash.update('(missing)');
  }
  hash.update('\0');
}
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV')
  .sort();
for (const name of settings) hash.update(`${name}=${process.env[name]}\0`);
process.stdout.write(hash.digest('hex') + '\n');
