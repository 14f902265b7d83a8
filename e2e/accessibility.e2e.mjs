import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { axeSource, seriousFindings } from './axe.mjs';
import { openApp, servedApp, settled } from './harness.mjs';

const DAY_MS = 24 * 60 * 60 * 1000;
/** A packaged picture, as the promo icon's image. */
const PROMO_IMAGE = '/downloaded_assets/linkcard_1712345655_c41a7e93f5/file_1712346340962.png';
const allowErrors = [
  /ERR_NAME_NOT_RESOLVED/,
  /ERR_CONNECTION_REFUSED/,
  /ERR_INTERNET_DISCONNECTED/,
];

const top = (page) => page.locator('.route-page').last();
const stackIs = (page, length) =>
  page.waitForFunction((n) => window.__e2e?.navigatorKey.currentState?.routes.length === n, length);
const routeNamed = (page, pattern) =>
  page.evaluate(
    (source) => window.__e2e.routeNames.find((name) => new RegExp(source).test(name)),
    pattern.source,
  );
const pushNamed = (page, name) =>
  page.evaluate((n) => void window.__e2e.navigatorKey.currentState.pushNamed(n), name);

async function dashboard(page) {
  await stackIs(page, 1);
  await top(page).locator('[data-dashboard-grid] [role=listitem]').nth(1).waitFor();
}

async function gallery(page) {
  await stackIs(page, 1);
  await pushNamed(page, await routeNamed(page, /^\/photogallery_/));
  await page.locator('[data-gallery-state="loaded"]').waitFor();
}

async function viewer(page) {
  await gallery(page);
  await top(page).getByRole('listitem').nth(2).getByRole('button').click();
  await stackIs(page, 3);
  await top(page).getByRole('button', { name: 'Zoom' }).waitFor();
}

async function cropMode(page) {
  await viewer(page);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
}

async function locationDialog(page) {
  await cropMode(page);
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
}

async function searchFor(page, text) {
  await dashboard(page);
  await top(page).getByRole('button', { name: 'Search' }).click();
  const field = top(page).getByRole('textbox', { name: 'Search' });
  await field.waitFor();
  await field.fill(text);
}

const promo = (content) => `/?e2e&promo=${encodeURIComponent(JSON.stringify(content))}`;
// Test colours with enough contrast: the promo's colours are its server's, not the app's.
const promoBase = (activityPaths, origin) => ({
  title: 'Win a prize',
  titleColor: '1A4FB5',
  themeColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  url: `${origin}/assets/error_page.html`,
  isEnabled: true,
  activityPaths,
});

async function promoOnGallery(page) {
  await gallery(page);
  await page.evaluate(() => window.__e2eHooks.refreshGamification());
  await page.getByTestId('gamification-overlay').waitFor();
}

/**
 * Every screen and state, reached the way a user gets there. `path` and `init` shape the
 * start (a first launch, a due rating prompt, a promo); `reach` walks to the state.
 */
const screens = [
  {
    name: 'launch notice',
    freshProfile: true,
    reach: (page) => page.getByRole('dialog', { name: 'Aviso' }).waitFor(),
  },
  { name: 'dashboard', reach: dashboard },
  {
    name: 'dashboard scrolled',
    reach: async (page) => {
      await page.setViewportSize({ width: 412, height: 600 });
      await dashboard(page);
      await page.locator('[data-dashboard-body]').evaluate((body) => (body.scrollTop = 200));
    },
  },
  {
    name: 'search with results',
    reach: async (page) => {
      await searchFor(page, 'photo');
      await top(page).locator('[data-search-results]').getByRole('button').first().waitFor();
    },
  },
  {
    name: 'search without results',
    reach: async (page) => {
      await searchFor(page, 'zzzzqqq');
      await top(page).getByText('No matches found').waitFor();
    },
  },
  {
    name: 'drawer',
    reach: async (page) => {
      await dashboard(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('dialog').getByText('About').waitFor();
    },
  },
  {
    name: 'About',
    reach: async (page) => {
      await dashboard(page);
      await pushNamed(page, '/about');
      await top(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
    },
  },
  { name: 'gallery', reach: gallery },
  { name: 'viewer with its controls', reach: viewer },
  {
    name: 'viewer without its controls',
    reach: async (page) => {
      await viewer(page);
      await top(page).locator('.swiper-slide-active img').click();
      await top(page).getByRole('button', { name: 'Zoom' }).waitFor({ state: 'detached' });
    },
  },
  { name: 'crop mode', reach: cropMode },
  { name: 'wallpaper location dialog', reach: locationDialog },
  {
    name: 'wallpaper snack bar',
    reach: async (page) => {
      await locationDialog(page);
      await page.getByRole('button', { name: 'Home screen' }).click();
      await page.getByRole('alert').getByText('Wallpaper set').waitFor();
    },
  },
  {
    name: 'sharing dialog',
    reach: async (page) => {
      await viewer(page);
      // Image requests wait, so the dialog stays while it is checked.
      await page.route(/\/file_\d+\.(png|jpg)$/, () => undefined);
      await page.getByRole('button', { name: 'Share' }).click();
      await page.getByRole('dialog', { name: 'Sharing' }).waitFor();
    },
  },
  {
    name: 'rating dialog',
    init: `localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '${Date.now() - DAY_MS}');`,
    reach: async (page) => {
      await page.waitForFunction(
        () => (window.__e2e?.navigatorKey.currentState?.routes.length ?? 0) >= 1,
      );
      await page.waitForFunction(
        () => localStorage.getItem('CapacitorStorage.rateApp_launches') === '1',
      );
      // The dashboard's own frame, built again as its parts arrive, may already have asked.
      await settled(page);
      const dialog = page.getByRole('dialog', { name: 'Rate app' });
      if (!(await dialog.isVisible())) {
        await pushNamed(page, await routeNamed(page, /^\/photogallery_/));
      }
      await dialog.waitFor();
    },
  },
  {
    name: 'promo banner',
    promo: (gallery, origin) => ({
      ...promoBase([gallery], origin),
      type: 'banner',
      text: 'Play the daily game.',
      buttonText: 'Play now',
      textColor: '000000',
      buttonColor: '00796B',
      buttonTextColor: 'FFFFFF',
      textFonts: 'Roboto',
      textSize: 14,
    }),
    reach: promoOnGallery,
  },
  {
    name: 'promo icon',
    promo: (gallery, origin) => ({
      ...promoBase([gallery], origin),
      type: 'icon',
      imageUrl: `${origin}${PROMO_IMAGE}`,
      iconColor: '000000',
      location: 'right',
    }),
    reach: promoOnGallery,
  },
  {
    name: 'promo dialog',
    promo: (gallery, origin) => ({
      ...promoBase([gallery], origin),
      type: 'icon',
      imageUrl: `${origin}${PROMO_IMAGE}`,
      iconColor: '000000',
      location: 'left',
    }),
    reach: async (page) => {
      await promoOnGallery(page);
      await page.getByTestId('gamification-disc').click();
      await page.getByRole('dialog', { name: 'Promotion' }).waitFor();
    },
  },
];

describe('accessibility: axe finds nothing serious on any screen', () => {
  const app = servedApp();
  let galleryRoute = null;

  async function open(screen) {
    if (screen.promo && !galleryRoute) {
      const first = await openApp(app.browser, app.url, { path: '/?e2e' });
      await stackIs(first.page, 1);
      galleryRoute = await routeNamed(first.page, /^\/photogallery_/);
      await first.context.close();
    }
    const path = screen.promo ? promo(screen.promo(galleryRoute, app.url)) : '/?e2e';
    return openApp(app.browser, app.url, {
      path,
      freshProfile: screen.freshProfile ?? false,
      init: `${axeSource}\n;${screen.init ?? ''}`,
      allowErrors,
    });
  }

  for (const screen of screens) {
    test(screen.name, async () => {
      const { page, errors, context } = await open(screen);
      await screen.reach(page);
      await settled(page);
      const { failures } = await seriousFindings(page);
      assert.deepEqual(failures, [], failures.join('\n'));
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
