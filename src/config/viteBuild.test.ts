// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');
const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');

interface BuildResult {
  readonly code: number;
  readonly output: string;
}

/** Runs `vite build` into a fresh folder with the given variables added to a clean set. */
function build(outDir: string, variables: Record<string, string>): Promise<BuildResult> {
  const env: NodeJS.ProcessEnv = { PATH: process.env.PATH, HOME: process.env.HOME };
  Object.assign(env, variables);
  return new Promise((done) => {
    execFile(
      process.execPath,
      [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      { cwd: root, env, timeout: 120_000 },
      (error, stdout, stderr) => {
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        done({ code, output: `${stdout}${stderr}` });
      },
    );
  });
}

function textOf(dir: string): string {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|html|css|json)$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
}

const pingKey = '5f0c2a8e-1b7d-4c3e-9a6f-0d2e4b8c1a97';

describe('the build', () => {
  let outDir = '';
  beforeEach(() => {
    outDir = mkdtempSync(join(tmpdir(), 'build-settings-'));
  });
  afterEach(() => rmSync(outDir, { recursive: true, force: true }));

  it.each([
    ['VITE_PING_APP_KEY', 'not-a-uuid-but-a-secret'],
    ['VITE_CRASH_REPORT_DSN', 'http://0123456789abcdef0123456789abcdef@ingest.invalid/1234567'],
  ])('fails on a malformed %s, naming it and not its value', async (variable, value) => {
    const result = await build(outDir, { [variable]: value });
    expect(result.code).not.toBe(0);
    expect(result.output).toContain(`${variable} is malformed`);
    expect(result.output).not.toContain(value);
  });

  it('inlines the named settings and nothing else of the environment', async () => {
    const canary = 'canary-7d1f0c9e3b';
    const result = await build(outDir, {
      VITE_PING_APP_KEY: pingKey,
      VITE_CANARY_TOKEN: canary,
      VITE_PLATFORM: 'ios',
    });
    expect(result.code, result.output).toBe(0);
    const text = textOf(outDir);
    expect(text).toContain(pingKey);
    expect(text).not.toContain(canary);
    expect(text).not.toContain('VITE_CANARY_TOKEN');
    expect(text).not.toContain('VITE_PLATFORM');
  });
});
