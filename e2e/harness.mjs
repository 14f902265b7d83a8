// Shared set-up for the end-to-end suites: a static server over the test build (dist-e2e/, made
// by `npm run build:e2e`) and a phone-sized Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = process.env.E2E_DIST
  ? resolve(process.env.E2E_DIST)
  : join(root, 'dist-e2e');
/** The shipped build (`npm run build`), which must hold none of the test switches. */
export const shippedDir = join(root, 'dist');
export const artifactsDir = join(root, 'e2e', '.artifacts');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
};

const compressible = /^(text\/|application\/json|image\/svg)/;
const gzipCache = new Map();
const gzipped = (file) => {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file), { level: 9 }));
  return gzipCache.get(file);
};

/**
 * Serves dir on a free loopback port; extra routes answer before the files. With
 * `delay: { match, ms }`, files whose path matches answer only after ms (a slow network
 * for those files alone). With `compress`, text answers are gzipped the way a web host
 * sends them.
 */
export async function serve(
  dir = distDir,
  extraRoutes = {},
  { delay = null, compress = false } = {},
) {
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`No build in ${dir}: run "npm run build" and "npm run build:e2e" first.`);
  }
  const base = resolve(dir);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const extra = extraRoutes[url.pathname];
    if (extra) return extra(req, res);
    let path;
    try {
      path = normalize(join(base, decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400).end(); // a malformed escape must not take the server down
      return;
    }
    // A bare prefix check would let "/../dist-other/x" out into a sibling folder.
    if (path !== base && !path.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    let file = path;
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const answer = () => {
      const type = types[extname(file)] ?? 'application/octet-stream';
      if (
        compress &&
        compressible.test(type) &&
        /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
      ) {
        res.writeHead(200, {
          'content-type': type,
          'content-encoding': 'gzip',
          vary: 'accept-encoding',
        });
        res.end(gzipped(file));
        return;
      }
      res.writeHead(200, { 'content-type': type });
      res.end(readFileSync(file));
    };
    if (delay && delay.match.test(url.pathname)) setTimeout(answer, delay.ms);
    else answer();
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((done) => server.close(done)),
  };
}

export function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROME_PATH.');
}

export const phone = { width: 412, height: 915 };

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Preferences a returning user has: the launch notice already accepted, written the way
 * LaunchNoticeStore writes it (the text "true" in Capacitor's web store). Suites that test
 * a first launch pass `freshProfile: true`.
 */
export const returningUser = () => {
  localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
};

/**
 * The app pings the builder's service at start; that host is unreachable from here and
 * the app only prints the failure, but Chromium logs the failed request as a console error.
 */
function isUnreachablePing(text, url) {
  if (!/^Failed to load resource: net::ERR_/.test(text) || !url) return false;
  const { protocol, pathname } = new URL(url);
  return protocol === 'https:' && pathname === '/v3/ping/';
}

/**
 * Waits until the app's first commit has replaced the screen prerendered into the page, which
 * looks the same but takes no input.
 */
export async function firstScreenReplaced(page) {
  await page.waitForFunction(() => !document.querySelector('[data-first-screen]'));
}

/**
 * A fresh phone-sized page that collects console errors (those not allowed). `prepare(context,
 * page)` runs before the page is opened; with `live: false` the call returns once the page's
 * response has come, without waiting for the load or for the app to replace the first screen.
 */
export async function openApp(
  browser,
  baseUrl,
  {
    path = '/',
    allowErrors = [],
    init,
    freshProfile = false,
    bypassCSP = false,
    prepare,
    live = true,
  } = {},
) {
  const context = await browser.newContext({
    viewport: phone,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (isUnreachablePing(text, message.location().url)) return;
    if (!allowErrors.some((pattern) => pattern.test(text))) errors.push(text);
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  // Chromium's own bypass leaves a policy given in a <meta> tag in force: drop the tag.
  if (bypassCSP) {
    await context.route(
      (url) => url.origin === new URL(baseUrl).origin && !/\.[a-z0-9]+$/i.test(url.pathname),
      async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace(
          /<meta http-equiv="Content-Security-Policy"[^>]*>/,
          '',
        );
        await route.fulfill({ response, body });
      },
    );
  }
  if (!freshProfile) await page.addInitScript(returningUser);
  if (init) await page.addInitScript(init);
  await prepare?.(context, page);
  await page.goto(baseUrl + path, live ? {} : { waitUntil: 'commit' });
  if (live) await firstScreenReplaced(page);
  return { context, page, errors };
}

export async function screenshot(page, name) {
  mkdirSync(artifactsDir, { recursive: true });
  const path = join(artifactsDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/**
/**
 * For the enclosing suite: serves the build (the test build unless `dir` says otherwise,
 * with serve's routes and options) and launches Chromium before its tests, closes both
 * after them. Read `app.url` and `app.browser` inside the tests.
 */
export function servedApp({ dir = distDir, extraRoutes = {}, delay = null } = {}) {
  const app = { url: '', browser: null, server: null };
  before(async () => {
    app.server = await serve(dir, extraRoutes, { delay });
    app.url = app.server.url;
    app.browser = await launchBrowser();
  });
  after(async () => {
    await app.browser?.close();
    await app.server?.close();
  });
  return app;
}

/** A file the web Filesystem keeps in IndexedDB, as bytes (null when absent). */
export async function readWebFile(page, path) {
  const base64 = await page.evaluate(
    (wanted) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) return resolve(null);
          const get = db
            .transaction('FileStorage', 'readonly')
            .objectStore('FileStorage')
            .get(wanted);
          get.onerror = () => reject(get.error);
          get.onsuccess = () => resolve(get.result?.content ?? null);
        };
      }),
    path,
  );
  return base64 === null ? null : Buffer.from(base64, 'base64');
}

/** The path of a Font Awesome 5 solid icon, as the package draws it. */
export function solidOutline(name) {
  const svg = readFileSync(
    new URL(
      `../node_modules/@fortawesome/fontawesome-free/svgs/solid/${name}.svg`,
      import.meta.url,
    ),
    'utf8',
  );
  return /<path d="([^"]+)"/.exec(svg)[1];
}

/**
 * Waits until the screen has stopped changing: no route or dialog transition or hero flight
 * runs, input is no longer held off (endless animations such as progress rings do not
 * count) and the bar's buttons have their tooltips, which build them anew (they wait while
 * one of them has the focus or a modal is open).
 */
export async function settled(page) {
  await page.waitForFunction(
    () =>
      (!document.querySelector('[data-tooltip-pending]') ||
        document.activeElement?.closest('[data-tooltip-pending]') ||
        document.querySelector('.MuiModal-root:not(.MuiModal-hidden)')) &&
      !document.querySelector('[data-input-shield]') &&
      document.documentElement.dataset.heroFlight === undefined &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        ),
  );
}

/** A promo banner document as the in-app server answers it, for the test build's promo hook. */
export function promoBanner({
  activityPaths,
  url,
  text = 'Play the daily game and collect points.',
}) {
  return {
    type: 'banner',
    title: 'Win a prize',
    text,
    buttonText: 'Play now',
    titleColor: '2773FF',
    textColor: '000000',
    themeColor: 'FFFFFF',
    buttonColor: '00C64F',
    buttonTextColor: 'FFFFFF',
    titleFonts: 'Roboto',
    titleSize: 18,
    textFonts: 'Roboto',
    textSize: 14,
    url,
    isEnabled: true,
    activityPaths,
  };
}
