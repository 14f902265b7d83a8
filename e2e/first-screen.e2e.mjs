// Runs against the shipped build (dist/): the dashboard written into the page while building
// shows before the script has run, takes no input, and the app's first commit replaces it
// where it stood.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { firstScreenReplaced, openApp, screenshot, servedApp, shippedDir } from './harness.mjs';

const APP_TITLE = 'Papéis de Parede Natureza';
const MAIN_SCRIPT = /\/assets\/index-[^/]*\.js$/;
// The ping and the host look-up reach hosts that do not resolve in the test sandbox.
const allowErrors = [/ERR_NAME_NOT_RESOLVED/, /ERR_CONNECTION_REFUSED/, /ERR_FAILED/];

/** Records the page's layout shifts in `window.__shifts`. */
const recordShifts = () => {
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__shifts.push(entry.value);
  }).observe({ type: 'layout-shift', buffered: true });
};

/** A phone page whose main script answers only once `release` is called. */
async function openHeld(browser, url, { statusBarInset = 0 } = {}) {
  let release = () => undefined;
  const released = new Promise((resolve) => (release = resolve));
  const opened = await openApp(browser, url, {
    allowErrors,
    init: recordShifts,
    // The held script holds the load event and the app back.
    live: false,
    prepare: async (context, page) => {
      if (statusBarInset > 0) {
        // A web view drawn under the status bar, as in the native shells.
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setSafeAreaInsetsOverride', {
          insets: { top: statusBarInset },
        });
      }
      await page.route(MAIN_SCRIPT, async (route) => {
        await released;
        await route.continue();
      });
    },
  });
  return { ...opened, release };
}

/** Where the bar, the grid and its cards lie, and what the cards show. */
const dashboardLayout = (
  page,
  selectors = ['header', '[data-dashboard-grid]', '[data-dashboard-card]', '[data-banner-slot]'],
) =>
  page.evaluate(
    (selectors) =>
      selectors.flatMap((selector) =>
        [...document.querySelectorAll(selector)].map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          const background = element.querySelector('[role=button]')?.style.backgroundImage ?? '';
          // The banner's own content comes later, from the ads.
          const text = selector === '[data-banner-slot]' ? '' : element.innerText;
          return { selector, x, y, width, height, text, background };
        }),
      ),
    selectors,
  );

describe('the prerendered first screen', () => {
  const app = servedApp({ dir: shippedDir });

  test('shows the dashboard before the script has run, and takes no input', async () => {
    const { page, context, errors } = await openHeld(app.browser, app.url);
    const first = page.locator('[data-first-screen]');
    await first.getByRole('heading', { name: APP_TITLE }).waitFor();
    assert.equal(await first.evaluate((element) => element.inert), true);
    const cards = await dashboardLayout(page);
    assert.deepEqual(
      cards.filter((card) => card.selector === '[data-dashboard-card]').map((card) => card.text),
      [APP_TITLE, 'Mais apps\nDisponível na Play Store'],
    );
    // Both card pictures are on screen, loaded.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/downloaded_assets/'))
        .every((entry) => entry.responseEnd > 0),
    );
    assert.ok(cards.every((card) => card.selector !== '[data-dashboard-card]' || card.background));
    await screenshot(page, 'first-screen-prerendered');
    // A tap on the gallery card opens nothing: there is no app yet.
    await page.mouse.click(200, 300);
    assert.equal(await page.locator('.route-page').count(), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('is replaced by the app where it stood, with no shift and no error', async () => {
    const { page, context, errors, release } = await openHeld(app.browser, app.url);
    await page.locator('[data-first-screen] [data-dashboard-card]').nth(1).waitFor();
    await page.evaluate(() => document.fonts.ready);
    const before = await dashboardLayout(page);
    release();
    await firstScreenReplaced(page);
    assert.equal(await page.locator('[data-dashboard-grid]').count(), 1);
    assert.deepEqual(await dashboardLayout(page), before);
    assert.deepEqual(await page.evaluate(() => window.__shifts), []);
    // The app is live: the gallery card opens the gallery.
    await page.locator('[data-dashboard-card] [role=button]').first().click();
    await page.locator('.route-page').nth(1).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('under a status bar, stands where the app lays out its title and cards', async () => {
    const inset = 24;
    const { page, context, errors, release } = await openHeld(app.browser, app.url, {
      statusBarInset: inset,
    });
    await page.locator('[data-first-screen] [data-dashboard-card]').nth(1).waitFor();
    await page.evaluate(() => document.fonts.ready);
    // The bar's own height grows by the inset in the app; what it holds stays in place.
    const placed = ['header h1', '[data-dashboard-card]', '[data-banner-slot]'];
    const before = await dashboardLayout(page, placed);
    assert.equal(before[0].y > inset, true, 'the title is below the status bar');
    await screenshot(page, 'first-screen-under-status-bar');
    release();
    await firstScreenReplaced(page);
    assert.deepEqual(await dashboardLayout(page, placed), before);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
