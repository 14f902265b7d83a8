import assert from 'node:assert/strict';
import { basename } from 'node:path';
import { describe, test } from 'node:test';

import { distDir, openApp, screenshot, servedApp } from './harness.mjs';

describe('start-up and routes', () => {
  const app = servedApp();

  const routeNames = (page) =>
    page.evaluate(() => window.__e2e.navigatorKey.currentState.routes.map((r) => r.name));

  test('opens on the dashboard route with every observer seeing the first push in order', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, { path: '/?e2e' });
    await page.waitForFunction(() => window.__e2e?.navigatorKey.currentState?.routes.length === 1);
    const [name] = await routeNames(page);
    assert.match(name, /^\/dashboard_\d{10}_[0-9a-f]{10}$/);
    const observed = await page.evaluate(() => window.__e2e.observed);
    assert.deepEqual(observed, [
      `orientation:push:${name}`,
      `crashReport:push:${name}`,
      `analytics:push:${name}`,
    ]);
    await page.locator('.route-page').first().waitFor();
    await screenshot(page, 'foundation-dashboard');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('each route name shows its page and browser back pops it', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, { path: '/?e2e' });
    await page.waitForFunction(() => window.__e2e?.navigatorKey.currentState?.routes.length === 1);
    const names = await page.evaluate(() => window.__e2e.routeNames);
    assert.equal(names.length, 3);
    assert.ok(names.includes('/about'));

    for (const name of names) {
      await page.evaluate((n) => void window.__e2e.navigatorKey.currentState.pushNamed(n), name);
      await page.waitForFunction((n) => {
        const layers = [...document.querySelectorAll('.route-page')];
        const top = layers[layers.length - 1];
        return (
          layers.length === 2 &&
          top.getAttribute('data-route') === n &&
          getComputedStyle(top).visibility === 'visible' &&
          getComputedStyle(layers[0]).visibility === 'hidden'
        );
      }, name);
      await page.goBack();
      await page.waitForFunction(() => document.querySelectorAll('.route-page').length === 1);
      assert.deepEqual((await routeNames(page)).length, 1);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the test server serves only files of the build', async () => {
    const status = async (path) => (await fetch(app.url + path)).status;
    // Encoded separators survive URL parsing, so these reach the server as written.
    assert.equal(await status('/..%2F..%2Fpackage.json'), 403);
    assert.equal(await status(`/..%2F${basename(distDir)}-other%2Findex.html`), 403);
    assert.equal(await status('/%E0%A4%A'), 400);
    assert.equal(await status('/index.html'), 200);
  });

  test('an unknown route name is a clear error and the app stays on its page', async () => {
    const { page, context } = await openApp(app.browser, app.url, { path: '/?e2e' });
    await page.waitForFunction(() => window.__e2e?.navigatorKey.currentState?.routes.length === 1);
    const message = await page.evaluate(() =>
      window.__e2e.navigatorKey.currentState.pushNamed('/nowhere').then(
        () => 'pushed',
        (error) => error.message,
      ),
    );
    assert.equal(message, 'No route named "/nowhere" in the route map.');
    assert.equal((await routeNames(page)).length, 1);
    assert.equal(await page.locator('.route-page').count(), 1);
    await context.close();
  });
});
