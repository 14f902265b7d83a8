import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  distDir,
  launchBrowser,
  openApp,
  promoBanner,
  screenshot,
  serve,
  settled,
} from './harness.mjs';

// The ping reaches a host that does not resolve here; the broken promo page drops its connection.
const allowErrors = [
  /ERR_NAME_NOT_RESOLVED/,
  /ERR_CONNECTION_REFUSED/,
  /ERR_EMPTY_RESPONSE/,
  /ERR_INTERNET_DISCONNECTED/,
];

// The promo page calls the app the documented way and shows what the app answered.
const promoPage = `<!doctype html>
<html><head><meta charset="utf-8"><title>Promo</title></head>
<body style="font-family: sans-serif; margin: 24px">
  <h1>Promo page</h1>
  <button id="close" onclick="parent.postMessage({ handler: 'closeWebView', args: ['bye'], callId: 1 }, '*')">Close promo</button>
  <p id="reply"></p>
  <script>
    addEventListener('message', (e) => { document.getElementById('reply').textContent = JSON.stringify(e.data); });
  </script>
</body></html>`;

// A page of the promo's origin in another frame: a call from it must be ignored.
const foreignPage = `<!doctype html>
<html><body><script>
  parent.postMessage({ handler: 'closeWebView', args: [] }, '*');
  parent.postMessage({ foreignDone: true }, '*');
</script></body></html>`;

const starSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#000" d="M12 2l3 7h7l-5.5 4.5 2 7.5-6.5-4.5-6.5 4.5 2-7.5L2 9h7z"/></svg>';

const html = (body) => (_req, res) => {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  res.end(body);
};

describe('gamification promo', () => {
  let server;
  let promoServer;
  let browser;

  before(async () => {
    server = await serve();
    // Another port is another origin, as a real promo page would be.
    promoServer = await serve(distDir, {
      '/promo': html(promoPage),
      '/foreign': html(foreignPage),
      '/broken': (req) => req.socket.destroy(),
      '/star.svg': (_req, res) => {
        res.writeHead(200, { 'content-type': 'image/svg+xml' });
        res.end(starSvg);
      },
    });
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await server?.close();
    await promoServer?.close();
  });

  const ready = (page) =>
    page.waitForFunction(() => window.__e2e?.navigatorKey.currentState?.routes.length === 1);

  /** The route names, from a first plain e2e load. */
  async function routeNames() {
    const { page, context } = await openApp(browser, server.url, { path: '/?e2e', allowErrors });
    await ready(page);
    const names = await page.evaluate(() => window.__e2e.routeNames);
    const dashboard = await page.evaluate(
      () => window.__e2e.navigatorKey.currentState.routes[0].name,
    );
    await context.close();
    const gallery = names.find((name) => name.startsWith('/photogallery'));
    assert.ok(gallery, `no gallery route among ${names}`);
    return { gallery, dashboard };
  }

  const bannerDocument = (activityPaths, url) => promoBanner({ activityPaths, url });

  async function start(promo) {
    const path = promo ? `/?e2e&promo=${encodeURIComponent(JSON.stringify(promo))}` : '/?e2e';
    const opened = await openApp(browser, server.url, { path, allowErrors });
    await ready(opened.page);
    return opened;
  }

  const refresh = (page) => page.evaluate(() => window.__e2eHooks.refreshGamification());
  const state = (page) => page.evaluate(() => window.__e2eHooks.gamificationState());
  const push = (page, name) =>
    page.evaluate((n) => void window.__e2e.navigatorKey.currentState.pushNamed(n), name);
  const back = (page) => page.evaluate(() => window.__e2e.navigatorKey.currentState.maybePop());
  const topPageIs = (page, name) =>
    page.waitForFunction((n) => {
      const layers = [...document.querySelectorAll('.route-page')];
      const top = layers[layers.length - 1];
      return (
        top?.getAttribute('data-route') === n && getComputedStyle(top).visibility === 'visible'
      );
    }, name);
  const banners = (page) => page.getByRole('region', { name: 'Win a prize' });
  const promoDialog = (page) => page.getByRole('dialog', { name: 'Promotion' });

  test('with the canned configuration no page shows the promo', async () => {
    const { gallery } = await routeNames();
    const { page, context, errors } = await start(null);
    await refresh(page);
    assert.equal(await state(page), 'loaded');
    assert.equal(await page.getByTestId('gamification-overlay').count(), 0);
    for (const name of [gallery, '/about']) {
      await push(page, name);
      await topPageIs(page, name);
      assert.equal(await page.getByTestId('gamification-overlay').count(), 0, name);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the banner shows over the gallery page only, 25 in from each side, and close hides it everywhere', async () => {
    const { gallery, dashboard } = await routeNames();
    const url = `${promoServer.url}/promo`;
    const { page, context, errors } = await start(bannerDocument([gallery, dashboard], url));
    assert.equal(await state(page), 'hidden');
    await refresh(page);
    assert.equal(await state(page), 'loaded');
    // Listed, but the dashboard never shows the promo.
    assert.equal(await banners(page).count(), 0);

    await push(page, gallery);
    await topPageIs(page, gallery);
    const banner = banners(page);
    await banner.waitFor();
    const box = await banner.boundingBox();
    assert.equal(box.x, 25);
    assert.equal(box.width, 412 - 50);
    assert.ok(box.y >= 100, `banner top ${box.y}`);
    await screenshot(page, 'gamification-banner-gallery');

    await push(page, '/about');
    await topPageIs(page, '/about');
    assert.equal(await banners(page).count(), 0);
    await back(page);
    await topPageIs(page, gallery);

    await banner.getByRole('button', { name: 'Close' }).click();
    await banner.waitFor({ state: 'detached' });
    assert.equal(await state(page), 'hidden');
    await back(page);
    await topPageIs(page, dashboard);
    await push(page, gallery);
    await topPageIs(page, gallery);
    assert.equal(await banners(page).count(), 0);

    // The next refresh shows it again.
    await refresh(page);
    await banners(page).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the action button opens the promo link; only its own page can close the dialog', async () => {
    const { gallery } = await routeNames();
    const url = `${promoServer.url}/promo`;
    const { page, context, errors } = await start(bannerDocument([gallery], url));
    await refresh(page);
    await push(page, gallery);
    await topPageIs(page, gallery);
    await banners(page).getByRole('button', { name: 'Play now' }).click();

    const dialog = promoDialog(page);
    await dialog.waitFor();
    assert.equal(await banners(page).count(), 0, 'the promo hides when its link opens');
    const frameElement = dialog.locator('iframe');
    assert.equal(await frameElement.getAttribute('src'), url);
    const frame = page.frameLocator('[role=dialog] iframe');
    await frame.getByRole('heading', { name: 'Promo page' }).waitFor();
    await page.waitForFunction(() => !document.querySelector('[role=dialog] [role=progressbar]'));
    // Measured once the dialog has scaled in.
    await settled(page);
    const paper = await frameElement.boundingBox();
    assert.deepEqual([paper.x, paper.y, paper.width, paper.height], [25, 65, 412 - 50, 915 - 130]);
    await screenshot(page, 'gamification-web-dialog');

    // A call from the app's own window, and from another frame of the promo's origin.
    await page.evaluate(async (foreignUrl) => {
      window.postMessage({ handler: 'closeWebView', args: [] }, '*');
      await new Promise((done) => {
        const onMessage = (event) => {
          if (event.data?.foreignDone) {
            removeEventListener('message', onMessage);
            done();
          }
        };
        addEventListener('message', onMessage);
        const other = document.createElement('iframe');
        other.src = foreignUrl;
        other.style.display = 'none';
        document.body.append(other);
      });
    }, `${promoServer.url}/foreign`);
    assert.equal(await dialog.count(), 1, 'a call from another window closed the dialog');
    assert.equal(await frame.locator('#reply').textContent(), '');

    await frame.getByRole('button', { name: 'Close promo' }).click();
    await dialog.waitFor({ state: 'detached' });
    await topPageIs(page, gallery);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a tap outside the dialog closes it', async () => {
    const { gallery } = await routeNames();
    const { page, context, errors } = await start(
      bannerDocument([gallery], `${promoServer.url}/promo`),
    );
    await refresh(page);
    await push(page, gallery);
    await topPageIs(page, gallery);
    await banners(page).getByRole('button', { name: 'Play now' }).click();
    await promoDialog(page).waitFor();
    await settled(page);
    await page.mouse.click(200, 30);
    await promoDialog(page).waitFor({ state: 'detached' });
    await topPageIs(page, gallery);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a page that cannot be loaded shows the packaged error page', async () => {
    const { gallery } = await routeNames();
    const { page, context, errors } = await start(
      bannerDocument([gallery], `${promoServer.url}/broken`),
    );
    await refresh(page);
    await push(page, gallery);
    await topPageIs(page, gallery);
    await banners(page).getByRole('button', { name: 'Play now' }).click();
    const dialog = promoDialog(page);
    await dialog.waitFor();
    const frame = page.frameLocator('[role=dialog] iframe');
    await frame.getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
    assert.match(await dialog.locator('iframe').getAttribute('src'), /\/assets\/error_page\.html$/);
    await page.waitForFunction(() => !document.querySelector('[role=dialog] [role=progressbar]'));
    await screenshot(page, 'gamification-error-page');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('an icon on the right shows the bubble first, above the bottom edge', async () => {
    const { gallery } = await routeNames();
    const icon = {
      type: 'icon',
      title: 'Daily prize',
      imageUrl: `${promoServer.url}/star.svg`,
      location: 'right',
      titleColor: '000000',
      iconColor: 'FFFFFF',
      themeColor: '2773FF',
      titleFonts: 'Roboto',
      titleSize: 16,
      isEnabled: true,
      url: `${promoServer.url}/promo`,
      activityPaths: [gallery],
    };
    const { page, context, errors } = await start(icon);
    await refresh(page);
    await push(page, gallery);
    await topPageIs(page, gallery);
    const disc = page.getByRole('button', { name: 'Daily prize' });
    await disc.waitFor();
    // Measured once the page has risen into place.
    await settled(page);
    const bubble = await page.getByTestId('gamification-bubble').boundingBox();
    const discBox = await disc.boundingBox();
    assert.deepEqual([discBox.width, discBox.height], [84, 84]);
    assert.ok(bubble.x + bubble.width <= discBox.x, 'the bubble stands left of the disc');
    // Measured from the bottom of the area the scaffold lays the overlay over.
    const gapBelow = await page.getByTestId('gamification-icon').evaluate((row) => {
      const area = row.closest('[data-testid=gamification-overlay]').offsetParent;
      return area.getBoundingClientRect().bottom - row.getBoundingClientRect().bottom;
    });
    assert.equal(gapBelow, 60);
    await screenshot(page, 'gamification-icon-right');

    await disc.click();
    await promoDialog(page).waitFor();
    assert.equal(await disc.count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
