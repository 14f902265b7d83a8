import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openApp, screenshot, servedApp } from './harness.mjs';

const APP_TITLE = 'Papéis de Parede Natureza';

/** Opens the dashboard; `height` shortens the phone so the short grid can scroll. */
async function openDashboard(browser, url, { height, init } = {}) {
  const opened = await openApp(browser, url, { path: '/?e2e', init });
  if (height) await opened.page.setViewportSize({ width: 412, height });
  await opened.page.locator('[data-dashboard-grid] [role=listitem]').nth(1).waitFor();
  await opened.page.evaluate(() => document.fonts.ready);
  return opened;
}

const routeNames = (page) =>
  page.evaluate(() => window.__e2e.navigatorKey.currentState.routes.map((r) => r.name));

/** Sizes and styles of one card, as the browser laid it out. */
function cardLook(page, index) {
  return page.evaluate((i) => {
    const tile = document.querySelectorAll('[data-dashboard-grid] [role=listitem]')[i];
    const card = tile.querySelector('.MuiCard-root');
    const band = tile.querySelector('[data-text-band]');
    const [title, subtitle] = band.querySelectorAll(':scope > span');
    const rect = (el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height, bottom: r.bottom };
    };
    const font = (el) => {
      if (!el) return null;
      const s = getComputedStyle(el);
      return {
        text: el.textContent,
        family: s.fontFamily,
        size: s.fontSize,
        weight: s.fontWeight,
        color: s.color,
      };
    };
    const cardStyle = getComputedStyle(card);
    const bandStyle = getComputedStyle(band);
    return {
      tile: rect(tile),
      card: rect(card),
      radius: cardStyle.borderTopLeftRadius,
      border: cardStyle.borderTopStyle,
      color: cardStyle.backgroundColor,
      band: rect(band),
      bandPadding: bandStyle.padding,
      bandColor: bandStyle.backgroundColor,
      title: font(title),
      subtitle: font(subtitle),
      latoLoaded: document.fonts.check('700 23px Lato'),
    };
  }, index);
}

const barBox = (page) =>
  page.evaluate(() => {
    const r = document.querySelector('[data-scrolling-app-bar]').getBoundingClientRect();
    return { top: r.top, bottom: r.bottom };
  });

const gridOffset = (page) =>
  page.evaluate(() => document.querySelector('[data-dashboard-body]').scrollTop);

async function scrollGridTo(page, offset) {
  await page.evaluate((y) => {
    document.querySelector('[data-dashboard-body]').scrollTo({ top: y, behavior: 'instant' });
  }, offset);
  await page.waitForFunction((y) => {
    const body = document.querySelector('[data-dashboard-body]');
    const reachable = Math.min(y, body.scrollHeight - body.clientHeight);
    return Math.abs(body.scrollTop - reachable) < 1;
  }, offset);
  // The bar follows on the next render.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done())));
}

describe('dashboard', () => {
  const app = servedApp();

  test('is the first page: the gallery card, then the link card, as configured', async () => {
    const { page, errors, context } = await openDashboard(app.browser, app.url);
    const [name] = await routeNames(page);
    assert.match(name, /^\/dashboard_/);

    const gallery = await cardLook(page, 0);
    // 2 x 2 cells below the 56 high bar: a square as wide as the grid.
    assert.deepEqual(gallery.tile, { x: 0, y: 56, width: 412, height: 412, bottom: 468 });
    // Margins 9, 9, 9, 0; square corners; a transparent card colour.
    assert.deepEqual(gallery.card, { x: 9, y: 65, width: 394, height: 403, bottom: 468 });
    assert.equal(gallery.radius, '0px');
    assert.equal(gallery.border, 'none');
    assert.equal(gallery.color, 'rgba(181, 218, 234, 0)');
    assert.equal(gallery.title.text, APP_TITLE);
    assert.match(gallery.title.family, /^"?Lato"?/);
    assert.equal(gallery.title.size, '25px');
    assert.equal(gallery.title.weight, '700');
    assert.equal(gallery.title.color, 'rgb(253, 243, 243)');
    assert.equal(gallery.subtitle, null);

    const link = await cardLook(page, 1);
    assert.deepEqual(link.tile, { x: 0, y: 468, width: 412, height: 206, bottom: 674 });
    assert.deepEqual(link.card, { x: 10, y: 478, width: 392, height: 196, bottom: 674 });
    assert.equal(link.radius, '35px');
    assert.equal(link.color, 'rgb(181, 218, 234)');
    assert.equal(link.title.text, 'Mais apps');
    assert.equal(link.title.size, '23px');
    assert.equal(link.title.color, 'rgba(163, 141, 141, 0.93)');
    assert.equal(link.subtitle.text, 'Disponível na Play Store');
    assert.equal(link.subtitle.size, '25px');
    assert.equal(link.subtitle.color, 'rgb(227, 208, 208)');
    assert.ok(link.latoLoaded, 'Lato bold is loaded');

    for (const card of [gallery, link]) {
      // The band sits at the card's bottom, at least 67 high, with its insets.
      assert.equal(card.band.bottom, card.card.bottom);
      assert.equal(card.band.width, card.card.width);
      assert.ok(card.band.height >= 67, `band ${card.band.height} high`);
      assert.equal(card.bandPadding, '8px 15px 15px');
    }
    assert.equal(link.bandColor, 'rgba(241, 247, 245, 0)');

    await screenshot(page, 'dashboard');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('nothing on the first screen moves as the parts after its first frame arrive', async () => {
    const { page, errors, context } = await openDashboard(app.browser, app.url, {
      init: () => {
        window.__shifts = [];
        new PerformanceObserver((list) => {
          for (const shift of list.getEntries()) {
            const moved = shift.sources.map((source) => source.node?.nodeName ?? '?');
            window.__shifts.push({ value: shift.value, moved });
          }
        }).observe({ type: 'layout-shift', buffered: true });
      },
    });
    // The drawer, the bar's tooltips and the crash-report client come right after the first
    // frame; the dashboard's own commits follow its first one.
    await page.waitForFunction(
      () =>
        !document.querySelector('[data-tooltip-pending]') &&
        ['pageDrawer', 'crashReportSdk'].every((chunk) =>
          performance.getEntriesByType('resource').some((entry) => entry.name.includes(chunk)),
        ),
    );
    await page.waitForTimeout(500);
    assert.deepEqual(await page.evaluate(() => window.__shifts), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the bar shows Search and About and scrolls away, back only at the top', async () => {
    const { page, errors, context } = await openDashboard(app.browser, app.url, { height: 600 });
    const bar = page.locator('[data-scrolling-app-bar]');
    await bar.getByRole('heading', { name: APP_TITLE }).waitFor();
    await bar.getByRole('button', { name: 'Search' }).waitFor();
    await bar.getByRole('button', { name: 'About' }).waitFor();
    assert.deepEqual(await barBox(page), { top: 0, bottom: 56 });

    // A drag on the bar's title scrolls the body under it.
    await page.mouse.move(200, 28);
    await page.mouse.wheel(0, 40);
    await page.waitForFunction(() => document.querySelector('[data-dashboard-body]').scrollTop > 0);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done())));
    const offset = await gridOffset(page);
    assert.deepEqual(await barBox(page), { top: -offset, bottom: 56 - offset });

    await scrollGridTo(page, 10_000);
    const end = await gridOffset(page);
    assert.ok(end > 56, `the grid scrolls ${end}, further than the bar is high`);
    assert.ok((await barBox(page)).bottom <= 0, 'the bar is gone');
    await screenshot(page, 'dashboard-scrolled');

    await scrollGridTo(page, 57);
    assert.ok((await barBox(page)).bottom <= 0, 'not back while the content is not at the top');
    await scrollGridTo(page, 20);
    assert.deepEqual(await barBox(page), { top: -20, bottom: 36 });
    // The title and actions fade over the first 56 of scrolling; the bar's colour stays.
    const opacity = await bar
      .locator('.MuiToolbar-root')
      .evaluate((el) => getComputedStyle(el).opacity);
    assert.ok(Math.abs(Number(opacity) - 36 / 56) < 0.01, `toolbar opacity ${opacity}`);
    await scrollGridTo(page, 0);
    assert.deepEqual(await barBox(page), { top: 0, bottom: 56 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('tapping the gallery card opens the gallery through the tracker', async () => {
    const { page, errors, context } = await openDashboard(app.browser, app.url);
    await page.getByRole('button', { name: APP_TITLE }).tap();
    await page.waitForFunction(() => window.__e2e.navigatorKey.currentState.routes.length === 2);
    const [, top] = await routeNames(page);
    assert.match(top, /^\/photogallery_/);
    const navigations = await page.evaluate(() =>
      (window.__e2eRecords?.analytics ?? [])
        .filter((r) => r.method === 'logEvent' && r.options.eventId === 'v3-navigation')
        .map((r) => r.options.parameters),
    );
    assert.deepEqual(navigations, [{ to: 'GalleryActivityConfig' }]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the link card hands its store link to the URL launcher', async () => {
    const { page, errors, context } = await openDashboard(app.browser, app.url);
    await page.getByRole('button', { name: /Mais apps/ }).tap();
    await page.waitForFunction(() => (window.__e2eRecords?.urlLauncher ?? []).length === 1);
    const [record] = await page.evaluate(() => window.__e2eRecords.urlLauncher);
    assert.match(record.url, /^https:\/\/[^/]+\/store\/search\?q=pub%3A/);
    assert.deepEqual(await routeNames(page).then((names) => names.length), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a link that cannot be opened changes nothing and reaches the error scope', async () => {
    const init = () => {
      window.__rejections = [];
      window.addEventListener('unhandledrejection', (event) => {
        window.__rejections.push(String(event.reason?.message ?? event.reason));
      });
      window.open = () => {
        throw new Error('popups are blocked');
      };
    };
    const { page, errors, context } = await openDashboard(app.browser, app.url, { init });
    // What a user sees: the page's text, and no dialog or message over it.
    const seen = () =>
      page.evaluate(() => ({
        text: document.body.innerText,
        // The closed drawer's paper is a hidden dialog: only what shows counts.
        overlays: [
          ...document.querySelectorAll('[role=dialog], [role=alert], [role=alertdialog]'),
        ].filter((el) => el.checkVisibility({ visibilityProperty: true })).length,
      }));
    // The closed search field follows the first frame; its hidden marks are part of the text.
    await page.locator('[data-search-overlay] input').waitFor({ state: 'attached' });
    const before = await seen();
    await page.getByRole('button', { name: /Mais apps/ }).tap();
    await page.waitForFunction(() => window.__rejections.length > 0);
    assert.deepEqual(await page.evaluate(() => window.__rejections), ['popups are blocked']);
    assert.deepEqual(await seen(), before);
    assert.equal((await routeNames(page)).length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a search replaces the grid by results; an empty query brings it back where it was', async () => {
    const { page, errors, context } = await openDashboard(app.browser, app.url, { height: 600 });
    await scrollGridTo(page, 30);
    assert.deepEqual(await barBox(page), { top: -30, bottom: 26 });

    // The Search button is half scrolled away: tap the part still on screen.
    const search = await page.getByRole('button', { name: 'Search' }).boundingBox();
    await page.touchscreen.tap(search.x + search.width / 2, 10);
    const field = page.getByRole('textbox', { name: 'Search' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Search',
    );
    await page.keyboard.type('photo');

    const results = page.locator('[data-fade-layer="results"]');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-fade-layer="grid"]').getAttribute('aria-hidden') === 'true',
    );
    await results.getByRole('button', { name: APP_TITLE }).waitFor();
    assert.equal(await results.getAttribute('aria-hidden'), 'false');
    // Once slid in, the field lies over the title and the actions.
    await page.waitForFunction(() =>
      [
        [200, 28],
        [390, 28],
      ].every(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-search-overlay]')),
    );
    await page.waitForFunction(
      () => document.querySelector('[data-search-panel]').getBoundingClientRect().x === 0,
    );
    await screenshot(page, 'dashboard-search');

    await field.fill('');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-fade-layer="grid"]').getAttribute('aria-hidden') === 'false',
    );
    assert.equal(await gridOffset(page), 30);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done())));
    assert.deepEqual(await barBox(page), { top: -30, bottom: 26 });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
