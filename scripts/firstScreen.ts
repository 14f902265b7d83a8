// The dashboard's first render, written into index.html while building: the page shows it
// before the script has come, and the script's first commit replaces it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build, type Plugin } from 'vite';

import { FIRST_SCREEN_ATTRIBUTE } from '../src/platform/firstScreen.ts';

const ENTRY = 'src/app/firstScreen.tsx';
const ROOT_TAG = '<div id="root"></div>';

/**
 * The prerendered screen takes no input and stands where the app's root children stand. It is
 * rendered without a device, so with no status-bar inset: where the web view draws under the
 * status bar, it sits below a strip of the bar's colour (the page's theme colour), which is how
 * the app, measuring the inset, lays out its bar.
 */
function firstScreenAttributes(html: string): string {
  const themeColor = /<meta name="theme-color" content="(#[0-9a-fA-F]{3,8})"/.exec(html)?.[1];
  const strip = `env(safe-area-inset-top, 0px) solid ${themeColor ?? 'transparent'}`;
  const style = `position:fixed;inset:0;box-sizing:border-box;border-top:${strip};contain:layout`;
  return `${FIRST_SCREEN_ATTRIBUTE}="" inert="" style="${style}"`;
}

/** Puts the rendered markup inside the page's root element. */
function withFirstScreen(html: string, markup: string): string {
  if (!html.includes(ROOT_TAG)) throw new Error(`index.html lacks ${ROOT_TAG}`);
  return html.replace(
    ROOT_TAG,
    () => `<div id="root"><div ${firstScreenAttributes(html)}>${markup}</div></div>`,
  );
}

async function renderFirstScreen(root: string, mode: string): Promise<string> {
  const workDir = mkdtempSync(join(tmpdir(), 'first-screen-'));
  try {
    await build({
      root,
      mode,
      logLevel: 'warn',
      build: { ssr: ENTRY, outDir: workDir, emptyOutDir: true, copyPublicDir: false },
      // One self-contained bundle, with the same aliases and settings as the page's.
      ssr: { noExternal: true },
    });
    const out = join(workDir, 'first-screen.html');
    execFileSync(
      process.execPath,
      [join(root, 'scripts', 'renderFirstScreen.mjs'), join(workDir, 'firstScreen.js'), out],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    return readFileSync(out, 'utf8');
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

export function firstScreenPrerender(): Plugin {
  let root = '';
  let outDir = '';
  let mode = '';
  let serverBuild = false;
  return {
    name: 'first-screen-prerender',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      mode = config.mode;
      serverBuild = Boolean(config.build.ssr);
    },
    async closeBundle() {
      if (serverBuild) return;
      const page = join(outDir, 'index.html');
      const markup = await renderFirstScreen(root, mode);
      writeFileSync(page, withFirstScreen(readFileSync(page, 'utf8'), markup));
    },
  };
}
