#!/usr/bin/env node
// Runs `cap sync` over the built web app and fails when it changed a committed file of the
// native projects: they were out of step with package.json's plug-ins (or the configuration).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { runCap } from './cap.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const NATIVE_DIRS = ['android', 'ios'];

// What sync writes on every run and the projects' .gitignore files leave out.
const GENERATED = [
  /^android\/app\/src\/main\/assets\/public\//,
  /^android\/app\/src\/main\/assets\/capacitor\.(config|plugins)\.json$/,
  /^android\/app\/src\/main\/res\/xml\/config\.xml$/,
  /^android\/capacitor-cordova-android-plugins\//,
  /^ios\/App\/App\/public\//,
  /^ios\/App\/App\/(capacitor\.config\.json|config\.xml)$/,
  /^ios\/capacitor-cordova-ios-plugins\//,
  /(^|\/)(build|Pods|DerivedData|xcuserdata|\.gradle)\//,
];

function snapshot() {
  const files = new Map();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      const name = relative(root, path).split(sep).join('/');
      if (GENERATED.some((pattern) => pattern.test(entry.isDirectory() ? `${name}/` : name))) {
        continue;
      }
      if (entry.isDirectory()) walk(path);
      else files.set(name, createHash('sha256').update(readFileSync(path)).digest('hex'));
    }
  };
  for (const dir of NATIVE_DIRS) if (existsSync(join(root, dir))) walk(join(root, dir));
  return files;
}

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('native check: no web build in dist/; run `npm run build` first.');
  process.exit(1);
}
for (const dir of NATIVE_DIRS) {
  if (!existsSync(join(root, dir))) {
    console.error(
      `native check: the ${dir}/ project is missing; run \`npm run cap -- add ${dir}\`.`,
    );
    process.exit(1);
  }
}

const before = snapshot();
const synced = runCap(['sync'], { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
if (synced.status !== 0) {
  process.stdout.write(synced.stdout ?? '');
  process.stderr.write(synced.stderr ?? '');
  console.error('native check: `cap sync` failed.');
  process.exit(1);
}
const after = snapshot();

const changed = [...new Set([...before.keys(), ...after.keys()])]
  .filter((name) => before.get(name) !== after.get(name))
  .sort();
if (changed.length > 0) {
  console.error('native check: the native projects were out of step; `cap sync` changed:');
  for (const name of changed) console.error(`  ${name}`);
  console.error('Commit these changes (npm run cap -- sync makes them).');
  process.exit(1);
}
console.log(`native check: android/ and ios/ are in step (${after.size} files).`);
