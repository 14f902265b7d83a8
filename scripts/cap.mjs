#!/usr/bin/env node
// Runs the Capacitor command line (which needs Node 22) on a Node 22 from the npm registry,
// installed on first use into tools/node22, so the system's Node stays as it is.
// Usage: npm run cap -- <capacitor arguments>, e.g. npm run cap -- sync
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const toolDir = join(root, 'tools', 'node22');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const MIN_MAJOR = 22;

function packagedNode() {
  const name = `node-${process.platform === 'win32' ? 'win' : process.platform}-${process.arch}`;
  const binary = process.platform === 'win32' ? 'node.exe' : 'node';
  return join(toolDir, 'node_modules', name, 'bin', binary);
}

export function node22() {
  if (Number(process.versions.node.split('.')[0]) >= MIN_MAJOR) return process.execPath;
  const binary = packagedNode();
  if (!existsSync(binary)) {
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const installed = spawnSync(npm, ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
      cwd: toolDir,
      stdio: 'inherit',
    });
    if (installed.status !== 0) process.exit(installed.status ?? 1);
  }
  if (!existsSync(binary)) {
    console.error(
      `No Node ${MIN_MAJOR} package for ${process.platform}-${process.arch} in tools/node22; ` +
        `run the Capacitor command line with a Node ${MIN_MAJOR} of your own.`,
    );
    process.exit(1);
  }
  return binary;
}

export function runCap(args, options = {}) {
  return spawnSync(node22(), [cli, ...args], { cwd: root, stdio: 'inherit', ...options });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = runCap(process.argv.slice(2));
  process.exit(result.status ?? 1);
}
