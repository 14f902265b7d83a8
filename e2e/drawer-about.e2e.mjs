import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openApp, screenshot, servedApp, settled, solidOutline } from './harness.mjs';

// The hub page must not really open during the run: record what the launcher hands over.
const stubWindowOpen = () => {
  window.__opened = [];
  window.open = (...args) => {
    window.__opened.push(args);
    return null;
  };
};

describe('navigation drawer and About page', () => {
  const app = servedApp();

  const routeNames = (page) =>
    page.evaluate(() => window.__e2e.navigatorKey.currentState.routes.map((r) => r.name));
  const topPage = (page) => page.locator('.route-page').last();
  const drawer = (page) => page.locator('.MuiDrawer-paper');
  const navigationEvents = (page) =>
    page.evaluate(() =>
      (window.__e2eRecords?.analytics ?? [])
        .filter((r) => r.method === 'logEvent' && r.options.eventId === 'v3-navigation')
        .map((r) => r.options.parameters.to),
    );

  async function start() {
    const opened = await openApp(app.browser, app.url, { path: '/?e2e', init: stubWindowOpen });
    await opened.page.waitForFunction(
      () => window.__e2e?.navigatorKey.currentState?.routes.length === 1,
    );
    return opened;
  }

  async function openDrawer(page) {
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).first().click();
    await drawer(page).getByText('Header Title').waitFor();
    // The slide-in has finished when the paper stands still at the left edge.
    await page.waitForFunction(() => {
      const paper = document.querySelector('.MuiDrawer-paper');
      return paper && Math.round(paper.getBoundingClientRect().left) === 0;
    });
  }

  test('the menu button opens the drawer with header, entries, divider and About last', async () => {
    const { page, errors, context } = await start();
    await openDrawer(page);
    const paper = drawer(page);
    const buttons = paper.getByRole('button');
    assert.equal(await buttons.count(), 3);
    const glyphs = await paper
      .locator('[data-code-point]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-code-point')));
    assert.deepEqual(glyphs, ['f00a', 'f302']);
    assert.equal(await buttons.nth(2).innerText(), 'About');
    assert.equal(await paper.getByRole('separator').count(), 2);
    // The glyphs are the solid face's own outlines (th, images), drawn without its web font.
    const outlines = await paper
      .locator('[data-code-point] svg path')
      .evaluateAll((els) => els.map((el) => el.getAttribute('d')));
    assert.deepEqual(outlines, [solidOutline('th'), solidOutline('images')]);
    const fontFiles = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => /fa-solid/.test(name)),
    );
    assert.deepEqual(fontFiles, []);
    // Header on top in the primary colour, About tile at the bottom of the drawer.
    const headerColor = await paper
      .locator('header')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(headerColor, 'rgb(32, 97, 80)');
    const paperBox = await paper.boundingBox();
    const aboutBox = await buttons.nth(2).boundingBox();
    assert.ok(Math.abs(aboutBox.y + aboutBox.height - (paperBox.y + paperBox.height)) < 2);
    await screenshot(page, 'drawer-open');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the gallery entry closes the drawer and opens the gallery, tracked', async () => {
    const { page, errors, context } = await start();
    const [dashboard] = await routeNames(page);
    await openDrawer(page);
    await drawer(page).getByRole('button').nth(1).click();
    await page.waitForFunction(() => window.__e2e.navigatorKey.currentState.routes.length === 2);
    const [, gallery] = await routeNames(page);
    assert.match(gallery, /^\/photogallery_/);
    assert.equal((await routeNames(page))[0], dashboard);
    await drawer(page).waitFor({ state: 'hidden' });
    assert.deepEqual(await navigationEvents(page), ['GalleryActivityConfig']);
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('.route-page').length === 1);
    assert.deepEqual(await routeNames(page), [dashboard]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('About closes the drawer, shows the About page and back returns to the dashboard', async () => {
    const { page, errors, context } = await start();
    const [dashboard] = await routeNames(page);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'About' }).click();
    await page.waitForFunction(() => {
      const layers = [...document.querySelectorAll('.route-page')];
      return layers.at(-1)?.getAttribute('data-route') === '/about';
    });
    assert.deepEqual(await routeNames(page), [dashboard, '/about']);
    const about = topPage(page);
    await about.getByText('VERSION 3.7.2 / 1.3.4', { exact: true }).waitFor();
    assert.deepEqual(await navigationEvents(page), [], 'opening About is not tracked');
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('.route-page').length === 1);
    assert.deepEqual(await routeNames(page), [dashboard]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the About page: back button, no Search or About entry, the hub link to the launcher', async () => {
    const { page, errors, context } = await start();
    await page.evaluate(() => void window.__e2e.navigatorKey.currentState.pushNamed('/about'));
    const about = topPage(page);
    await about.getByText(/^VERSION /).waitFor();
    await page.evaluate(() => document.fonts.ready);
    assert.equal(await about.getByRole('button', { name: /search/i }).count(), 0);
    assert.equal(await about.getByRole('button', { name: /^about$/i }).count(), 0);
    assert.equal(await about.getByRole('button', { name: /back/i }).count(), 1);

    // The free height: one part above the button, four below the empty line.
    const above = await about.getByTestId('about-space-above').boundingBox();
    const below = await about.getByTestId('about-space-below').boundingBox();
    assert.ok(above.height > 0);
    assert.ok(Math.abs(below.height - 4 * above.height) < 2, `${above.height} / ${below.height}`);
    await screenshot(page, 'about-page');

    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await page.waitForFunction(() => window.__opened.length === 1);
    const launched = await page.evaluate(() => ({
      opened: window.__opened,
      records: window.__e2eRecords?.urlLauncher,
    }));
    const hub = launched.records[0].url;
    assert.match(hub, /^https:\/\/[^/]+\/hub\/[0-9a-f]{32}\/$/);
    assert.deepEqual(launched.records, [{ url: hub, preferInAppBrowser: true }]);
    assert.deepEqual(launched.opened, [[hub, '_blank', 'noopener,noreferrer']]);
    assert.equal(await about.getByText(/^VERSION /).count(), 1, 'the page stays as it was');

    await about.getByRole('button', { name: /back/i }).click();
    await page.waitForFunction(() => document.querySelectorAll('.route-page').length === 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('on a screen lower than its content the About page scrolls with its thumb shown', async () => {
    const { page, errors, context } = await start();
    // A small phone in landscape with the system bars taken off.
    await page.setViewportSize({ width: 640, height: 200 });
    await page.evaluate(() => void window.__e2e.navigatorKey.currentState.pushNamed('/about'));
    const about = topPage(page);
    await about.getByText(/^VERSION /).waitFor();
    const thumb = about.getByTestId('scrollbar-thumb');
    await thumb.waitFor();
    // Measured, and scrolled, once the page has risen into place.
    await settled(page);
    const before = await thumb.boundingBox();
    await screenshot(page, 'about-page-small');
    // Nothing is squeezed: the free parts are empty and the button is reached by scrolling.
    assert.equal((await about.getByTestId('about-space-above').boundingBox()).height, 0);
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await page.mouse.move(320, 150);
    await page.mouse.wheel(0, 300);
    await page.waitForFunction(
      (top) =>
        [...document.querySelectorAll('.route-page')]
          .at(-1)
          .querySelector('[data-testid="scrollbar-thumb"]')
          .getBoundingClientRect().y > top,
      before.y,
    );
    const box = await button.boundingBox();
    assert.ok(box.y + box.height <= 200, 'the whole button is reached by scrolling');
    const afterScroll = await thumb.boundingBox();
    assert.ok(afterScroll.y > before.y, 'the thumb follows the scroll offset');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('every named route change allows all four orientations', async () => {
    const { page, context } = await start();
    await page.evaluate(() => void window.__e2e.navigatorKey.currentState.pushNamed('/about'));
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('.route-page').length === 1);
    const requested = await page.evaluate(() => window.__e2eRecords?.orientation);
    const four = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
    assert.deepEqual(requested, [four, four, four]);
    await context.close();
  });
});
