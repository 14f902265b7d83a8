import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openApp, screenshot, servedApp } from './harness.mjs';

// The ping and other services reach hosts that do not resolve in the test sandbox.
const allowErrors = [/ERR_NAME_NOT_RESOLVED/, /ERR_CONNECTION_REFUSED/];

describe('navigation tracking', () => {
  const app = servedApp();

  async function start() {
    const opened = await openApp(app.browser, app.url, { path: '/?e2e', allowErrors });
    await opened.page.waitForFunction(
      () => window.__e2e?.navigatorKey.currentState?.routes.length === 1,
    );
    const names = await opened.page.evaluate(() => window.__e2e.routeNames);
    const gallery = names.find((name) => name.startsWith('/photogallery'));
    assert.ok(gallery, `no gallery route among ${names}`);
    return { ...opened, gallery };
  }

  /** The "to" of every navigation event the web analytics layer was handed, in order. */
  const navigationEvents = (page) =>
    page.evaluate(() =>
      (window.__e2eRecords?.analytics ?? [])
        .filter((call) => call.method === 'logEvent' && call.options.eventId === 'v3-navigation')
        .map((call) => call.options.parameters),
    );

  const navigationCountIs = (page, count) =>
    page.waitForFunction(
      (n) =>
        (window.__e2eRecords?.analytics ?? []).filter(
          (call) => call.method === 'logEvent' && call.options.eventId === 'v3-navigation',
        ).length === n,
      count,
    );

  const routeNames = (page) =>
    page.evaluate(() => window.__e2e.navigatorKey.currentState.routes.map((r) => r.name));

  const topPageIs = (page, name) =>
    page.waitForFunction((n) => {
      const layers = [...document.querySelectorAll('.route-page')];
      const top = layers[layers.length - 1];
      return (
        top?.getAttribute('data-route') === n && getComputedStyle(top).visibility === 'visible'
      );
    }, name);

  test('a tracked navigation logs its target class and pushes its route', async () => {
    const { page, errors, context, gallery } = await start();
    assert.deepEqual(await navigationEvents(page), []);

    await page.evaluate((name) => window.__e2eHooks.openActivity(name), gallery);
    await topPageIs(page, gallery);

    assert.equal((await routeNames(page)).at(-1), gallery);
    await navigationCountIs(page, 1);
    assert.deepEqual(await navigationEvents(page), [{ to: 'GalleryActivityConfig' }]);
    await screenshot(page, 'tracking-gallery-opened');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('back from an unnamed page over the gallery, then from the gallery, counts the gallery twice', async () => {
    const { page, errors, context, gallery } = await start();
    await page.evaluate((name) => window.__e2eHooks.openActivity(name), gallery);
    await topPageIs(page, gallery);
    // An unnamed page route, as the photo viewer is pushed.
    await page.evaluate(() => {
      const navigator = window.__e2e.navigatorKey.currentState;
      const PageRoute = navigator.routes[0].constructor;
      void navigator.push(new PageRoute(() => null));
    });
    await page.waitForFunction(() => window.__e2e.navigatorKey.currentState.routes.length === 3);

    await page.goBack();
    await topPageIs(page, gallery);
    await navigationCountIs(page, 2);
    await page.goBack();
    await page.waitForFunction(() => window.__e2e.navigatorKey.currentState.routes.length === 1);
    await navigationCountIs(page, 3);

    assert.deepEqual(await navigationEvents(page), [
      { to: 'GalleryActivityConfig' },
      { to: 'GalleryActivityConfig' },
      { to: 'GalleryActivityConfig' },
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('opening "/about" by name is not tracked; leaving it counts the About activity', async () => {
    const { page, errors, context } = await start();
    await page.evaluate(() => void window.__e2e.navigatorKey.currentState.pushNamed('/about'));
    await topPageIs(page, '/about');
    assert.deepEqual(await navigationEvents(page), []);

    await page.goBack();
    await page.waitForFunction(() => window.__e2e.navigatorKey.currentState.routes.length === 1);
    await navigationCountIs(page, 1);
    assert.deepEqual(await navigationEvents(page), [{ to: 'AboutActivityConfig' }]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('without ?e2e the app offers no test hooks or records', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, { allowErrors });
    await page.locator('.route-page').first().waitFor();
    const exposed = await page.evaluate(() => ({
      bridge: window.__e2e !== undefined,
      hooks: window.__e2eHooks !== undefined,
      records: window.__e2eRecords !== undefined,
    }));
    assert.deepEqual(exposed, { bridge: false, hooks: false, records: false });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
