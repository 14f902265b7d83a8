import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openApp, screenshot, servedApp } from './harness.mjs';

describe('page frames, app bars and the activity search', () => {
  const app = servedApp();

  const routeNames = (page) =>
    page.evaluate(() => window.__e2e.navigatorKey.currentState.routes.map((r) => r.name));

  async function start() {
    const opened = await openApp(app.browser, app.url, { path: '/?e2e' });
    await opened.page.waitForFunction(
      () => window.__e2e?.navigatorKey.currentState?.routes.length === 1,
    );
    const names = await opened.page.evaluate(() => window.__e2e.routeNames);
    const dashboard = (await routeNames(opened.page))[0];
    const gallery = names.find((name) => name !== dashboard && name !== '/about');
    return { ...opened, dashboard, gallery };
  }

  /** Pushes a named page and waits until it is the visible top page. */
  async function push(page, name) {
    const depth = (await routeNames(page)).length;
    await page.evaluate((n) => void window.__e2e.navigatorKey.currentState.pushNamed(n), name);
    await page.waitForFunction(
      (d) => document.querySelectorAll('.route-page').length === d + 1,
      depth,
    );
  }

  const top = (page) => page.locator('.route-page').last();

  /** The search page used here: a second dashboard over the first, so back has a page to pop. */
  async function searchPage() {
    const opened = await start();
    await push(opened.page, opened.dashboard);
    await top(opened.page).getByRole('button', { name: 'Search' }).click();
    const field = top(opened.page).getByRole('textbox', { name: 'Search' });
    await field.waitFor();
    return { ...opened, field };
  }

  /** Width of the open search strip once its slide has ended. */
  const panelSettled = (page, open) =>
    page.waitForFunction((wantOpen) => {
      const panels = document.querySelectorAll('.route-page:last-of-type [data-search-panel]');
      const panel = panels[panels.length - 1];
      if (!panel) return false;
      const width = panel.getBoundingClientRect().width;
      return wantOpen ? Math.abs(width - window.innerWidth) < 1 : width === 0;
    }, open);

  test('the gallery page frame: back button, title and the About entry only', async () => {
    const { page, errors, context, gallery } = await start();
    await push(page, gallery);
    const bar = top(page);
    await bar.getByRole('heading', { name: 'Papéis de Parede Natureza' }).waitFor();
    assert.equal(await bar.getByRole('button', { name: 'Back' }).count(), 1);
    assert.equal(await bar.getByRole('button', { name: 'About' }).count(), 1);
    assert.equal(await bar.getByRole('button', { name: 'Search' }).count(), 0);
    await page.waitForTimeout(300);
    await screenshot(page, 'search-gallery-app-bar');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the About entry opens "/about" without going through the tracker', async () => {
    const { page, errors, context, gallery } = await start();
    await push(page, gallery);
    // The gallery page is built (its code may arrive a moment after the push) and its
    // banner has logged its impression after the dashboard's: nothing of it comes later.
    await page.waitForFunction(
      () =>
        (window.__e2eRecords?.analytics ?? []).filter(
          (r) => r.method === 'logEvent' && r.options.eventId === 'v3-imp-banner-ad',
        ).length >= 2,
    );
    const eventsBefore = await page.evaluate(
      () => (window.__e2eRecords?.analytics ?? []).filter((r) => r.method === 'logEvent').length,
    );
    await top(page).getByRole('button', { name: 'About' }).click();
    await page.waitForFunction(() => document.querySelectorAll('.route-page').length === 3);
    assert.deepEqual((await routeNames(page)).slice(1), [gallery, '/about']);
    await top(page).getByRole('heading', { name: 'About' }).waitFor();
    // The About page offers no entries of its own.
    assert.equal(await top(page).getByRole('button', { name: 'About' }).count(), 0);
    const navigations = await page.evaluate(() =>
      (window.__e2eRecords?.analytics ?? [])
        .filter((r) => r.method === 'logEvent')
        .map((r) => r.options.eventId),
    );
    assert.equal(navigations.length, eventsBefore);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForFunction(() => document.querySelectorAll('.route-page').length === 2);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('Search slides the field open from the right and focuses it', async () => {
    const { page, errors, context, field } = await searchPage();
    await panelSettled(page, true);
    assert.equal(await field.evaluate((input) => document.activeElement === input), true);
    // The field lies on top of the bar: what is drawn at its middle is the field itself.
    const onTop = await field.evaluate((input) => {
      const r = input.getBoundingClientRect();
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === input;
    });
    assert.equal(onTop, true);
    const box = await top(page).locator('[data-search-panel]').boundingBox();
    assert.equal(Math.round(box.x), 0);
    await screenshot(page, 'search-field-open');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('typing "photo" shows the gallery; back closes and clears the field, the page stays', async () => {
    const { page, errors, context, field, dashboard } = await searchPage();
    await field.pressSequentially('photo');
    const results = top(page).locator('[data-search-results]').last();
    const hit = results.getByRole('button', { name: 'Papéis de Parede Natureza' });
    await hit.waitFor();
    await panelSettled(page, true);
    await page.waitForTimeout(300); // let the cross-fade end before the picture
    await screenshot(page, 'search-results-photo');

    await page.goBack();
    await panelSettled(page, false);
    assert.deepEqual(await routeNames(page), [dashboard, dashboard]);
    // Closed, the field leaves the accessibility tree, so it is found by its place.
    assert.equal(await top(page).locator('[data-search-overlay] input').inputValue(), '');
    await hit.waitFor({ state: 'hidden' });

    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('.route-page').length === 1);
    assert.deepEqual(await routeNames(page), [dashboard]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a query that matches nothing says "No matches found"', async () => {
    const { page, errors, context, field } = await searchPage();
    await field.pressSequentially('zzzzzz');
    await top(page).getByText('No matches found').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('tapping a hit opens the gallery through the tracker', async () => {
    const { page, errors, context, field, dashboard, gallery } = await searchPage();
    await field.pressSequentially('gallery');
    const results = top(page).locator('[data-search-results]').last();
    await results.getByRole('button', { name: 'Papéis de Parede Natureza' }).click();
    await page.waitForFunction(() => document.querySelectorAll('.route-page').length === 3);
    assert.deepEqual(await routeNames(page), [dashboard, dashboard, gallery]);
    const navigations = await page.evaluate(() =>
      (window.__e2eRecords?.analytics ?? [])
        .filter((r) => r.method === 'logEvent' && r.options.eventId === 'v3-navigation')
        .map((r) => r.options.parameters.to),
    );
    assert.deepEqual(navigations, ['GalleryActivityConfig']);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
