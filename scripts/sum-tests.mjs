// Sums the counts printed by Vitest and node's test runner into one closing line.
import { readFileSync } from 'node:fs';

// eslint-disable-next-line no-control-regex -- strips terminal colour codes
const text = readFileSync(process.argv[2], 'utf8').replace(/\x1b\[[0-9;]*m/g, '');
let passed = 0;
let failed = 0;
let skipped = 0;

const vitest = text.match(/^\s*Tests\s+(.+)$/m);
if (vitest) {
  passed += Number(vitest[1].match(/(\d+) passed/)?.[1] ?? 0);
  failed += Number(vitest[1].match(/(\d+) failed/)?.[1] ?? 0);
  skipped += Number(vitest[1].match(/(\d+) skipped/)?.[1] ?? 0);
}
for (const [, key, value] of text.matchAll(/^ℹ (pass|fail|skipped) (\d+)$/gm)) {
  if (key === 'pass') passed += Number(value);
  if (key === 'fail') failed += Number(value);
  if (key === 'skipped') skipped += Number(value);
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
