// Lighthouse on the shipped build (mobile defaults: simulated slow 4G and 4x CPU), and the
// bytes the first screen needs, read from the served files.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { findChromium, openApp, shippedDir } from '../../e2e/harness.mjs';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const gzipKb = (path) => gzipSync(readFileSync(path), { level: 9 }).length / 1024;

/** Files of the build by their served path, for request URLs seen in the page. */
const servedFile = (url) => join(shippedDir, decodeURIComponent(new URL(url).pathname));

/**
 * In the page: the time the dashboard's gallery card first had its text (the prerendered
 * screen's, in the page itself), and the time the app's first commit replaced that screen.
 */
function markDashboardShown() {
  const check = () => {
    if (
      window.__benchDashboardShown === undefined &&
      document.body?.innerText.includes('Papéis de Parede')
    ) {
      window.__benchDashboardShown = performance.now();
    }
    const live =
      document.querySelector('[data-dashboard-grid]') &&
      !document.querySelector('[data-first-screen]');
    if (window.__benchAppShown === undefined && live) {
      window.__benchAppShown = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

export const measures = [
  {
    name: 'lighthouse',
    shipped: true,
    description: `Lighthouse 12 performance, mobile defaults, medians of ${RUNS} runs (LCP, TBT, FCP in ms)`,
    async run({ url }) {
      const runs = [];
      for (let run = 0; run < RUNS; run++) {
        const chrome = await chromeLauncher.launch({
          chromePath: findChromium(),
          chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
        });
        try {
          const { lhr } = await lighthouse(`${url}/`, {
            port: chrome.port,
            onlyCategories: ['performance'],
            logLevel: 'error',
            output: 'json',
          });
          const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
          runs.push({
            score: lhr.categories.performance.score ?? NaN,
            lcp: value('largest-contentful-paint'),
            tbt: value('total-blocking-time'),
            cls: value('cumulative-layout-shift'),
            fcp: value('first-contentful-paint'),
          });
        } finally {
          await chrome.kill();
        }
      }
      const pick = (key) => median(runs.map((r) => r[key]));
      return {
        runs: runs.length,
        score: pick('score').toFixed(2),
        lcp: pick('lcp'),
        tbt: pick('tbt'),
        cls: pick('cls').toFixed(3),
        fcp: pick('fcp'),
      };
    },
  },
  {
    name: 'first-screen-bytes',
    shipped: true,
    description:
      'gzip KB of the JS fetched before the dashboard shows (prerendered) and before the app replaces it, of render-blocking CSS, and any icon font requested by then',
    async run({ browser, url }) {
      const { page, context } = await openApp(browser, url, { init: markDashboardShown });
      await page.waitForFunction(() => window.__benchAppShown !== undefined);
      // Only what the page asked for before each moment (idle prefetches come after).
      const requestedBefore = (moment) =>
        page.evaluate(
          (key) =>
            performance
              .getEntriesByType('resource')
              .filter((entry) => entry.startTime < window[key])
              .map((entry) => entry.name),
          moment,
        );
      const seen = await requestedBefore('__benchDashboardShown');
      const seenByApp = await requestedBefore('__benchAppShown');
      const html = readFileSync(join(shippedDir, 'index.html'), 'utf8');
      const blockingCss = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map(
        (m) => join(shippedDir, m[1]),
      );
      await context.close();
      const scripts = (urls) => urls.filter((u) => u.startsWith(url) && /\.m?js(\?|$)/.test(u));
      const gzipTotal = (urls) => urls.reduce((sum, u) => sum + gzipKb(servedFile(u)), 0);
      const own = seen.filter((u) => u.startsWith(url));
      const js = scripts(seen);
      const appJs = scripts(seenByApp);
      return {
        jsFiles: js.length,
        jsGzipKb: gzipTotal(js),
        appJsFiles: appJs.length,
        appJsGzipKb: gzipTotal(appJs),
        blockingCssGzipKb: blockingCss.reduce((sum, path) => sum + gzipKb(path), 0),
        iconFontOnFirstScreen: own.some((u) => /fa-solid|fontawesome/i.test(u)) ? 'yes' : 'no',
      };
    },
  },
];
