import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

import { APP_TITLE } from './src/config/appValues';
import cardImages from './src/shell/dashboard/cardImages.json';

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

export default defineConfig({
  plugins: [react(), firstScreenHtml()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    // Fonts stay files: inlined as base64 they would block the first render inside the CSS.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|eot)$/.test(file) ? false : undefined),
  },
  worker: { format: 'es' },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    restoreMocks: true,
  },
});
