// Adds up the counts that jest, node's test runner and Playwright printed, for one closing line.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2];
let passed = 0;
let failed = 0;
let skipped = 0;
/**
 * Sums the first captured number of each match, so "3 passed" and "4 passed" give 7, and no match
 * gives 0. The pattern needs the g flag, or matchAll throws.
 */
const num = (re, text) => [...text.matchAll(re)].reduce((sum, m) => sum + Number(m[1]), 0);
for (const name of readdirSync(dir)) {
  // eslint-disable-next-line no-control-regex
  const text = readFileSync(join(dir, name), 'utf8').replace(/\x1b\[[0-9;]*m/g, '');
  if (name === 'jest.log') {
    // Jest also prints a "Test Suites:" line with passed and failed counts; reading just this line
    // keeps suites out of the test totals.
    const line = text.split('\n').find((l) => l.startsWith('Tests:')) ?? '';
    passed += num(/(\d+) passed/g, line);
    failed += num(/(\d+) failed/g, line);
    skipped += num(/(\d+) skipped/g, line);
  } else if (name === 'api.log' || name === 'native.log') {
    passed += num(/^ℹ pass (\d+)$/gm, text);
    failed += num(/^ℹ fail (\d+)$/gm, text);
    skipped += num(/^ℹ skipped (\d+)$/gm, text);
  } else if (name === 'e2e.log') {
    // Matches only indented counts that begin a line.
    passed += num(/^\s+(\d+) passed/gm, text);
    failed += num(/^\s+(\d+) failed/gm, text);
    skipped += num(/^\s+(\d+) skipped/gm, text);
  }
}
console.log(`\ntests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
