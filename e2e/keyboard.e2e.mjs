import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openApp, screenshot, servedApp } from './harness.mjs';

const APP_TITLE = 'Papéis de Parede Natureza';
const BAR_CONTROLS = ['Open navigation menu', 'Search', 'About'];

const top = (page) => page.locator('.route-page').last();
const stackIs = (page, length) =>
  page.waitForFunction((n) => window.__e2e?.navigatorKey.currentState?.routes.length === n, length);

/** What has the keyboard focus: its accessible name as the browser computes it. */
async function focusedName(page) {
  const none = await page.evaluate(() => [null, document.body].includes(document.activeElement));
  if (none) return '(nothing)';
  const snapshot = await page.locator('*:focus').ariaSnapshot();
  // "- button "Search"" and the like: the name is the first quoted part.
  return /"([^"]*)"/.exec(snapshot)?.[1] ?? snapshot;
}

/** Names of the focus stops met by pressing Tab `count` times from the page's start. */
async function tabWalk(page, count) {
  const names = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

async function dashboard(page) {
  await stackIs(page, 1);
  await top(page).locator('[data-dashboard-grid] [role=listitem]').nth(1).waitFor();
  await page.evaluate(() => document.fonts.ready);
}

async function gallery(page) {
  await dashboard(page);
  const name = await page.evaluate(() =>
    window.__e2e.routeNames.find((n) => n.startsWith('/photogallery_')),
  );
  await page.evaluate((n) => void window.__e2e.navigatorKey.currentState.pushNamed(n), name);
  await page.locator('[data-gallery-state="loaded"]').waitFor();
}

/** Whether the focused element draws a focus layer over itself (the ::after overlay). */
const focusLayer = (page) =>
  page.evaluate(() => {
    const after = getComputedStyle(document.activeElement, '::after');
    return { shadow: after.boxShadow, background: after.backgroundColor };
  });

describe('keyboard and screen-reader use', () => {
  const app = servedApp();

  const start = () => openApp(app.browser, app.url, { path: '/?e2e' });

  test('the dashboard reads and tabs from the app bar to the cards; a card shows its focus', async () => {
    const { page, errors, context } = await start();
    await dashboard(page);
    // The page's heading is the first thing read, before any card.
    const order = await page.evaluate(() => {
      const layer = document.querySelector('.route-page');
      const heading = layer.querySelector('h1');
      const grid = layer.querySelector('[data-dashboard-grid]');
      return {
        heading: heading?.textContent,
        first: layer.querySelector('h1, [data-dashboard-grid] [role=button]') === heading,
        before: Boolean(heading.compareDocumentPosition(grid) & Node.DOCUMENT_POSITION_FOLLOWING),
      };
    });
    assert.deepEqual(order, { heading: APP_TITLE, first: true, before: true });

    const cards = await page
      .locator('[data-dashboard-grid] [role=button]')
      .evaluateAll((els) => els.length);
    const walk = await tabWalk(page, BAR_CONTROLS.length + cards);
    assert.deepEqual(walk.slice(0, 3), BAR_CONTROLS);
    assert.match(walk[3], new RegExp(APP_TITLE));
    assert.match(walk[4], /Mais apps/);

    // Back on the gallery's card: its focus layer is drawn over the dark picture.
    await page.keyboard.press('Shift+Tab');
    assert.match(await focusedName(page), new RegExp(APP_TITLE));
    const layer = await focusLayer(page);
    assert.match(layer.shadow, /inset/);
    assert.notEqual(layer.background, 'rgba(0, 0, 0, 0)');
    await screenshot(page, 'focus-dashboard-card');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('search: focus in the field, the covered bar out of reach, Escape closes and returns focus', async () => {
    const { page, errors, context } = await start();
    await dashboard(page);
    await tabWalk(page, 2);
    assert.equal(await focusedName(page), 'Search');
    await page.keyboard.press('Enter');
    const field = top(page).getByRole('textbox', { name: 'Search' });
    await page.waitForFunction(() => document.activeElement?.matches('input[aria-label=Search]'));
    await page.keyboard.type('photo');
    await top(page).locator('[data-search-results]').getByRole('button').first().waitFor();

    // Around the field only its own buttons: the bar's buttons under it are skipped.
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedName(page), 'Close search');
    await page.keyboard.press('Shift+Tab');
    assert.ok(!BAR_CONTROLS.includes(await focusedName(page)), await focusedName(page));
    await field.focus();
    const forward = await tabWalk(page, 2);
    assert.equal(forward[0], 'Submit search');
    assert.ok(!forward.some((name) => BAR_CONTROLS.includes(name)), forward.join(', '));
    assert.match(forward[1], new RegExp(APP_TITLE), 'then the results');

    // Escape closes the field as back does: the page stays, the focus is on Search again.
    await field.focus();
    await page.keyboard.press('Escape');
    await page.waitForFunction(
      () => document.querySelector('[data-search-panel]')?.dataset.searchPanel === 'closed',
    );
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Search',
    );
    assert.equal(await page.locator('[data-search-overlay] input').inputValue(), '');
    assert.equal(
      await page.evaluate(() => window.__e2e.navigatorKey.currentState.routes.length),
      1,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the drawer: named, its items show their focus, Escape gives the focus back to its button', async () => {
    const { page, errors, context } = await start();
    await dashboard(page);
    await tabWalk(page, 1);
    assert.equal(await focusedName(page), 'Open navigation menu');
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[role=dialog]'));
    // Settled in: the paper's slide has ended.
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running'),
    );
    await drawer.getByRole('button', { name: APP_TITLE }).first().focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    const layer = await focusLayer(page);
    assert.match(layer.shadow, /inset/);
    await page.waitForTimeout(300);
    await screenshot(page, 'focus-drawer-item');
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Open navigation menu',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the viewer: tiles named by place, arrows page and announce it, +/- zoom, Escape leaves', async () => {
    const { page, errors, context } = await start();
    await gallery(page);
    const tile = top(page).getByRole('button', { name: `Picture 3 of 17, ${APP_TITLE}` });
    await tile.focus();
    await page.waitForFunction(() => {
      const img = document.activeElement?.querySelector('img');
      return img?.complete && getComputedStyle(img).opacity === '1';
    });
    const layer = await focusLayer(page);
    assert.match(layer.shadow, /inset/);
    await screenshot(page, 'focus-gallery-tile');
    await page.keyboard.press('Enter');
    await stackIs(page, 3);
    const viewer = top(page);
    const heading = viewer.getByRole('heading', { level: 1 });
    await viewer.getByRole('heading', { name: `Picture 3 of 17, ${APP_TITLE}` }).waitFor();
    await page.waitForFunction(() => !document.documentElement.dataset.heroFlight);

    // Only the picture shown is exposed, under its name.
    const exposed = () =>
      viewer.getByRole('img').evaluateAll((imgs) => imgs.map((img) => img.dataset.pictureId));
    assert.equal((await exposed()).length, 1);
    const status = viewer.getByRole('status');
    assert.equal(await status.textContent(), '');

    await page.keyboard.press('ArrowRight');
    await viewer.getByRole('heading', { name: `Picture 4 of 17, ${APP_TITLE}` }).waitFor();
    await page.waitForFunction(() =>
      document.querySelector('[data-viewer-position]')?.textContent.includes('Picture 4 of 17'),
    );
    assert.equal(await status.getAttribute('lang'), 'en');
    assert.equal((await exposed()).length, 1);
    await viewer
      .getByRole('img', { name: `Picture 4 of 17, ${APP_TITLE}` })
      .waitFor({ state: 'attached' });
    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction(() =>
      document.querySelector('[data-viewer-position]')?.textContent.includes('Picture 3 of 17'),
    );

    // + covers the screen and hides the controls; - returns to the first view with them.
    const zoom = viewer.getByRole('button', { name: 'Zoom' });
    await page.keyboard.press('+');
    await zoom.waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    const shown = viewer.locator('.swiper-slide-active img');
    const covered = await shown.boundingBox();
    assert.ok(covered.height >= 915 - 1, JSON.stringify(covered));
    await page.keyboard.press('-');
    await zoom.waitFor();
    await page.waitForTimeout(400);
    assert.ok((await shown.boundingBox()).height < covered.height);
    assert.equal(await heading.count(), 1);

    await page.keyboard.press('Escape');
    await stackIs(page, 2);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a dialog is named by its title and gives the focus back to what opened it', async () => {
    const { page, errors, context } = await start();
    await gallery(page);
    await top(page).getByRole('listitem').nth(1).getByRole('button').click();
    await stackIs(page, 3);
    const share = top(page).getByRole('button', { name: 'Share' });
    await share.waitFor();
    await page.waitForFunction(() => !document.documentElement.dataset.heroFlight);
    await share.focus();
    await page.keyboard.press('Enter');
    // Headless Chromium has no Web Share API: the dialog shows, then goes by itself.
    const dialog = page.getByRole('dialog', { name: 'Sharing' });
    await dialog.waitFor();
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Share',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the wallpaper flow by keyboard: the focus follows into the crop mode, the dialog and back', async () => {
    const { page, errors, context } = await start();
    await gallery(page);
    await top(page).getByRole('listitem').nth(0).getByRole('button').click();
    await stackIs(page, 3);
    const setButton = top(page).getByRole('button', { name: 'SET AS WALLPAPER' });
    await setButton.waitFor();
    await page.waitForFunction(() => !document.documentElement.dataset.heroFlight);
    await setButton.focus();
    await page.keyboard.press('Enter');
    const focusedIs = (name) =>
      page.waitForFunction(
        (wanted) => document.activeElement?.textContent?.trim() === wanted,
        name,
      );
    await focusedIs('Crop and set as wallpaper');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[role=dialog]'));
    await dialog.getByRole('button', { name: 'Home screen' }).focus();
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('alert').getByText('Wallpaper set').waitFor();
    await focusedIs('SET AS WALLPAPER');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the document is in the content language; the app’s own English labels say so', async () => {
    const { page, errors, context } = await start();
    await dashboard(page);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'pt-BR');
    const english = await page.evaluate(() =>
      ['Open navigation menu', 'Search', 'About'].map(
        (name) => document.querySelector(`[aria-label="${name}"]`)?.closest('[lang]')?.lang,
      ),
    );
    assert.deepEqual(english, ['en', 'en', 'en']);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
