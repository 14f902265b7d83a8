import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openApp, screenshot, servedApp } from './harness.mjs';

// The gallery page, the viewer and the crop mode are chunks of their own; here they take
// seconds to arrive, longer than idle prefetching has before each tap below.
const LATE_MS = 4000;
const lateChunks = /^\/assets\/(galleryPage|photoViewerPage|cropMode)-[\w-]+\.js$/;

describe('parts that arrive late', () => {
  const app = servedApp({ delay: { match: lateChunks, ms: LATE_MS } });
  const topPage = (page) => page.locator('.route-page').last();
  const partProgress = (page) =>
    topPage(page).getByRole('progressbar', { name: 'Loading', exact: true });

  test('gallery, viewer and crop show a progress ring while their code arrives, then work', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url);
    const card = topPage(page).locator('[data-dashboard-grid] [role=listitem]').first();
    await card.waitFor();
    await card.tap();

    await partProgress(page).waitFor();
    await screenshot(page, 'late-gallery');
    const tiles = topPage(page).getByRole('list').getByRole('button');
    await tiles.first().waitFor({ timeout: LATE_MS * 3 });
    assert.equal(await tiles.count(), 17);

    await tiles.nth(2).tap();
    await partProgress(page).waitFor();
    const title = topPage(page).getByRole('heading');
    await title.waitFor({ timeout: LATE_MS * 3 });
    await topPage(page)
      .locator('.swiper-slide-active img')
      .waitFor({ timeout: LATE_MS * 3 });

    await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await partProgress(page).waitFor();
    await screenshot(page, 'late-crop');
    await topPage(page)
      .locator('.reactEasyCrop_CropArea')
      .waitFor({ timeout: LATE_MS * 3 });
    await topPage(page).getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
    assert.equal(await partProgress(page).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

// Parts of the first page that its first frame does not show: the closed search field, the
// closed drawer and the search results. Taps that come before they arrive still work.
const lateFirstPageParts =
  /^\/assets\/(searchField|pageDrawer|dashboardSearchResultsView)-[\w-]+\.js$/;

describe('first-page parts that arrive late', () => {
  const app = servedApp({ delay: { match: lateFirstPageParts, ms: LATE_MS } });

  async function openDashboard() {
    const opened = await openApp(app.browser, app.url, { path: '/?e2e' });
    await opened.page.locator('[data-dashboard-grid] [role=listitem]').first().waitFor();
    return opened;
  }

  test('a search asked for before the field is in gets the field, focused, and its results', async () => {
    const { page, errors, context } = await openDashboard();
    await page.getByRole('button', { name: 'Search' }).tap();
    await page.locator('[data-search-panel="open"]').waitFor();
    assert.equal(await page.locator('[data-search-overlay] input').count(), 0);

    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Search',
      null,
      { timeout: LATE_MS * 3 },
    );
    await page.keyboard.type('photo');
    const results = page.locator('[data-fade-layer="results"]');
    await results
      .getByRole('button', { name: 'Papéis de Parede Natureza' })
      .waitFor({ timeout: LATE_MS * 3 });
    assert.equal(await results.getAttribute('aria-hidden'), 'false');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a drawer asked for before it is in opens when it arrives, with its entries', async () => {
    const { page, errors, context } = await openDashboard();
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const paper = page.getByRole('dialog', { name: 'Navigation menu' });
    assert.equal(await paper.count(), 0);

    await paper.getByText('Header Title').waitFor({ timeout: LATE_MS * 3 });
    assert.equal(await paper.getByRole('button').count(), 3);
    await paper.getByRole('button', { name: 'About' }).tap();
    await page.getByRole('heading', { name: 'About' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});

// The bar's tooltips rebuild the buttons they wrap when they arrive.
describe('bar tooltips that arrive late', () => {
  const app = servedApp({ delay: { match: /^\/assets\/Tooltip-[\w-]+\.js$/, ms: LATE_MS } });

  test('arriving while the drawer is open, they leave the focus to come back to the menu button', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, { path: '/?e2e' });
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    await menu.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.getByText('Header Title').waitFor();
    await page.waitForResponse(/\/assets\/Tooltip-/, { timeout: LATE_MS * 3 });
    await page.waitForTimeout(500);

    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Open navigation menu',
    );
    // Once the focus has left the bar's buttons, the tooltips go on.
    await page.evaluate(() => document.activeElement?.blur());
    await page.waitForFunction(() => !document.querySelector('[data-tooltip-pending]'), null, {
      timeout: LATE_MS,
    });
    await menu.hover();
    await page.getByRole('tooltip', { name: 'Open navigation menu' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
