// Renders the app's first screen from its server bundle and writes the markup to a file:
// node scripts/renderFirstScreen.mjs <bundle.js> <out.html>. Run apart from the build, as
// the render starts the app's services, whose timers would keep a process alive.
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const [bundle, out] = process.argv.slice(2);
if (!bundle || !out) {
  console.error('usage: renderFirstScreen.mjs <bundle.js> <out.html>');
  process.exit(2);
}

// Nothing leaves the build machine: the services' requests fail as they would offline.
globalThis.fetch = () => Promise.reject(new Error('offline while building'));

const { renderFirstScreen } = await import(pathToFileURL(bundle).href);
writeFileSync(out, await renderFirstScreen());
process.exit(0);
