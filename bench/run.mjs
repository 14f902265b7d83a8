// Reports timings of the built app in a phone-sized Chromium; nothing here is asserted.
// Builds nothing: it serves the shipped build dist/ to the measures marked `shipped` (they drive
// the screen only) and the test build dist-e2e/ (or E2E_DIST) to the others, which reach the
// navigator through its test bridge. Every bench/measures/*.mjs exports `measures`: a list of
// { name, description, shipped?, run({ browser, url }) → figures }.
// `node bench/run.mjs [name-part]` runs only the measures whose name contains name-part.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { distDir, launchBrowser, serve, shippedDir } from '../e2e/harness.mjs';
import { formatFigures } from './lib.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';

async function loadMeasures() {
  const dir = join(here, 'measures');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.mjs'))
    .sort();
  const lists = await Promise.all(
    files.map(async (file) => (await import(pathToFileURL(join(dir, file)).href)).measures ?? []),
  );
  return lists.flat().filter((measure) => measure.name.includes(filter));
}

const measures = await loadMeasures();
if (measures.length === 0) {
  console.error(`No measure matches "${filter}".`);
  process.exit(1);
}

// Served gzipped, as a web host sends them.
const server = await serve(distDir, {}, { compress: true });
const shippedServer = await serve(shippedDir, {}, { compress: true });
const browser = await launchBrowser();
let failed = false;
try {
  for (const measure of measures) {
    try {
      const url = measure.shipped ? shippedServer.url : server.url;
      const figures = await measure.run({ browser, url });
      console.log(`${measure.name} (ms): ${formatFigures(figures)}`);
      console.log(`  ${measure.description}`);
    } catch (error) {
      failed = true;
      console.error(`${measure.name}: failed: ${error instanceof Error ? error.message : error}`);
    }
  }
} finally {
  await browser.close();
  await server.close();
  await shippedServer.close();
}
process.exit(failed ? 1 : 0);
