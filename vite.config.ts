import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

import { firstScreenPrerender } from './scripts/firstScreen.ts';
import { APP_TITLE } from './src/config/appValues.ts';
import { contentSecurityPolicy } from './src/config/contentSecurityPolicy.ts';
import {
  BUILD_SETTING_RULES,
  parseBuildSettings,
  parseSettings,
  type SettingRule,
  TEST_BUILD_SETTING_RULES,
} from './src/config/env.ts';
import cardImages from './src/shell/dashboard/cardImages.json' with { type: 'json' };

/** The build made for tests: it alone holds the end-to-end switches. */
const TEST_MODE = 'e2e';

/**
 * Each named setting, checked, as its own constant. A malformed value stops the build
 * with a message that names the variable (never the value).
 */
function settingDefines(
  rules: Readonly<Record<string, SettingRule>>,
  env: Record<string, string>,
): Record<string, string> {
  const values: Record<string, string> = parseSettings(rules, env);
  return Object.fromEntries(
    Object.entries(rules).map(([key, rule]) => [
      `import.meta.env.${rule.variable}`,
      JSON.stringify(values[key] ?? ''),
    ]),
  );
}

const POLICY_TAG =
  /<meta http-equiv="Content-Security-Policy" content="%CONTENT_SECURITY_POLICY%" \/>\s*/;

/**
 * Writes the policy into index.html. The dev server runs without one: React's refresh
 * preamble there is an inline script.
 */
function contentSecurityPolicyTag(policy: string): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (!POLICY_TAG.test(html)) throw new Error('index.html lacks the policy tag');
        if (context.server) return html.replace(POLICY_TAG, '');
        return html.replace('%CONTENT_SECURITY_POLICY%', policy);
      },
    },
  };
}

/** The faces the first screen draws; their Latin files are preloaded. */
const FIRST_SCREEN_FACES = [
  /^roboto-latin-300-normal-.*\.woff2$/,
  /^lato-latin-700-normal-.*\.woff2$/,
];

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The app's title in the page before any script runs, and preloads of the first faces. */
function firstScreenHtml(): Plugin {
  return {
    name: 'first-screen-html',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const titled = html.replace(
          /<title>.*<\/title>/,
          `<title>${escapeHtml(APP_TITLE)}</title>`,
        );
        const files = Object.keys(ctx.bundle ?? {});
        const faces = files.filter((file) => {
          const name = file.split('/').pop() ?? '';
          return FIRST_SCREEN_FACES.some((face) => face.test(name));
        });
        const fonts = faces.map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            href: `/${file}`,
            as: 'font',
            type: 'font/woff2',
            crossorigin: '',
          },
          injectTo: 'head' as const,
        }));
        // The dashboard cards' pictures are its largest paint: fetched while the script loads.
        const images = Object.values(cardImages).map((path) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: `/${path}`, as: 'image', fetchpriority: 'high' },
          injectTo: 'head' as const,
        }));
        return { html: titled, tags: [...fonts, ...images] };
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const settings = parseBuildSettings(env);
  const policy = contentSecurityPolicy({
    crashReportDsn: settings.crashReportDsn,
    testBuild: mode === TEST_MODE,
  });
  return {
    plugins: [react(), contentSecurityPolicyTag(policy), firstScreenHtml(), firstScreenPrerender()],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        // Emotion's styles compiled while components render, not in the commit.
        '@emotion/use-insertion-effect-with-fallbacks': fileURLToPath(
          new URL('./src/platform/emotionInsertion.ts', import.meta.url),
        ),
      },
    },
    // No variable reaches the bundle by its prefix: only the named settings, defined below.
    envPrefix: 'NO_PREFIXED_VARIABLES_',
    define: {
      ...settingDefines(BUILD_SETTING_RULES, env),
      ...(mode === TEST_MODE ? settingDefines(TEST_BUILD_SETTING_RULES, env) : {}),
    },
    build: {
      // Fonts stay files: inlined as base64 they would block the first render inside the CSS.
      assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|eot)$/.test(file) ? false : undefined),
      outDir: mode === TEST_MODE ? 'dist-e2e' : 'dist',
    },
    worker: { format: 'es' },
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
      restoreMocks: true,
    },
  };
});
