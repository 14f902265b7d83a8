import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { firstScreenReplaced, openApp, screenshot, servedApp, settled } from './harness.mjs';

const NOTICE_KEY = 'CapacitorStorage.launchNoticeShown';
const DAY_MS = 24 * 60 * 60 * 1000;

/** The top page layer, which is the one the user sees. */
const topPage = (page) => page.locator('.route-page').last();

async function waitForStack(page, length) {
  await page.waitForFunction(
    (n) => window.__e2e?.navigatorKey.currentState?.routes.length === n,
    length,
  );
}

async function routeNamed(page, pattern) {
  const names = await page.evaluate(() => window.__e2e.routeNames);
  const name = names.find((n) => pattern.test(n));
  assert.ok(name, `no route matches ${pattern}`);
  return name;
}

async function pushNamed(page, name) {
  await page.evaluate((n) => void window.__e2e.navigatorKey.currentState.pushNamed(n), name);
  await page.waitForFunction((n) => {
    const layers = [...document.querySelectorAll('.route-page')];
    return layers.at(-1)?.getAttribute('data-route') === n;
  }, name);
}

/** Leaves the start-up's asynchronous checks time to finish; nothing is timed. */
const settle = (page) => page.waitForTimeout(600);

describe('launch notice on a fresh profile', () => {
  const app = servedApp();

  test('"Aviso" shows over the dashboard, survives a tap outside, and "OK" ends it for good', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, {
      path: '/?e2e',
      freshProfile: true,
    });
    const dialog = page.getByRole('dialog', { name: 'Aviso' });
    await dialog.waitFor();
    await page.waitForFunction(
      () =>
        window.__e2e.navigatorKey.currentState.routes.map((r) => r.kind).join() === 'page,dialog',
    );
    const text = await dialog.innerText();
    assert.match(text, /Nós nos preocupamos com a sua privacidade e com a segurança de seus dados/);
    assert.match(text, /anúncios não personalizados/);
    assert.match(text, /dispositivo móvel/);
    assert.match(text, /https:\/\/www\.facebook\.com\/about\/ads/);
    assert.equal(await dialog.getByRole('link').count(), 0, 'the plain address is not a link');
    // The picture is taken once the dialog has faded in, not half-way through.
    await dialog.evaluate(
      (el) =>
        new Promise((resolve) => {
          const opaque = () => {
            for (let node = el; node; node = node.parentElement) {
              if (getComputedStyle(node).opacity !== '1') return false;
            }
            return true;
          };
          const check = () => (opaque() ? resolve() : requestAnimationFrame(check));
          check();
        }),
    );
    await screenshot(page, 'ads-notice-dialog');

    // A tap on the barrier, well away from the dialog's surface.
    await page.touchscreen.tap(20, 20);
    await settle(page);
    assert.ok(await dialog.isVisible(), 'a tap outside must not close the notice');
    assert.equal(await page.evaluate((k) => localStorage.getItem(k), NOTICE_KEY), null);

    await dialog.getByRole('button', { name: 'OK' }).tap();
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction((k) => localStorage.getItem(k) === 'true', NOTICE_KEY);
    await waitForStack(page, 1);

    await page.reload();
    await firstScreenReplaced(page);
    await waitForStack(page, 1);
    await settle(page);
    assert.equal(await page.getByRole('dialog').count(), 0, 'no notice after it was accepted');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the system back closes the notice and counts as an answer', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, {
      path: '/?e2e',
      freshProfile: true,
    });
    const dialog = page.getByRole('dialog', { name: 'Aviso' });
    await dialog.waitFor();
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction((k) => localStorage.getItem(k) === 'true', NOTICE_KEY);
    await waitForStack(page, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a corrupt stored flag asks again instead of breaking the start', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, {
      path: '/?e2e',
      freshProfile: true,
      init: () => localStorage.setItem('CapacitorStorage.launchNoticeShown', '{"yes":'),
    });
    const dialog = page.getByRole('dialog', { name: 'Aviso' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await page.waitForFunction((k) => localStorage.getItem(k) === 'true', NOTICE_KEY);
    assert.equal(await topPage(page).count(), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('banner ads', () => {
  const app = servedApp();

  /** The framed banner at the bottom of the visible page, with its top rule. */
  async function assertBannerUnderPage(page) {
    const frame = topPage(page).locator('.banner-ad');
    await frame.waitFor();
    // Measured once the page has risen into place.
    await settled(page);
    const ad = frame.getByRole('complementary', { name: 'Advertisement' });
    await ad.waitFor();
    assert.match(await ad.innerText(), /\bAd\b/);
    const box = await ad.boundingBox();
    assert.equal(Math.round(box.width), 320);
    assert.equal(Math.round(box.height), 50);
    const frameBox = await frame.boundingBox();
    const viewport = page.viewportSize();
    assert.ok(frameBox.y + frameBox.height <= viewport.height + 0.5, 'the banner is on screen');
    assert.ok(frameBox.y > viewport.height / 2, 'the banner sits under the page content');
    assert.ok(Math.abs(box.x + box.width / 2 - viewport.width / 2) <= 1, 'the banner is centred');
    const rule = await frame.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        style: style.borderTopStyle,
        width: parseFloat(style.borderTopWidth),
        color: style.borderTopColor,
        bottom: parseFloat(style.borderBottomWidth),
      };
    });
    assert.equal(rule.style, 'solid');
    assert.ok(rule.width > 0 && rule.width <= 1, `top rule width ${rule.width}`);
    assert.equal(rule.color, 'rgb(0, 0, 0)');
    assert.equal(rule.bottom, 0);
  }

  const impressions = (page) =>
    page.evaluate(() =>
      (window.__e2eRecords?.analytics ?? []).filter(
        (r) => r.method === 'logEvent' && r.options.eventId === 'v3-imp-banner-ad',
      ),
    );

  test('the dashboard and the gallery show the banner under the page; About shows none', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, { path: '/?e2e' });
    await waitForStack(page, 1);
    await assertBannerUnderPage(page);
    await page.waitForFunction(() =>
      (window.__e2eRecords?.analytics ?? []).some(
        (r) => r.method === 'logEvent' && r.options.eventId === 'v3-imp-banner-ad',
      ),
    );
    const logged = await impressions(page);
    assert.equal(logged.length, 1);
    assert.deepEqual(logged[0].options.parameters, { name: 'facebookBanner' });
    await screenshot(page, 'ads-dashboard-banner');

    await pushNamed(page, await routeNamed(page, /^\/photogallery_/));
    await assertBannerUnderPage(page);
    await screenshot(page, 'ads-gallery-banner');

    await pushNamed(page, '/about');
    await topPage(page).waitFor();
    await settle(page);
    assert.equal(await topPage(page).locator('.banner-ad').count(), 0);
    assert.equal(
      await topPage(page).getByRole('complementary', { name: 'Advertisement' }).count(),
      0,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('an old Android system shows the framed area without a banner', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, {
      path: '/?e2e&platform=android&androidSdk=19',
    });
    await waitForStack(page, 1);
    await topPage(page).locator('.banner-ad').waitFor();
    await settle(page);
    assert.equal(await page.getByRole('complementary', { name: 'Advertisement' }).count(), 0);
    assert.deepEqual(await impressions(page), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('on iOS the banner shows once the tracking request is answered', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, {
      path: '/?e2e&platform=ios',
    });
    await waitForStack(page, 1);
    await assertBannerUnderPage(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('on a phone with a notch the banner keeps clear of the home indicator only', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, { path: '/?e2e' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34 } });
    await waitForStack(page, 1);
    await assertBannerUnderPage(page);
    const frame = topPage(page).locator('.banner-ad');
    const frameBox = await frame.boundingBox();
    const adBox = await frame.getByRole('complementary', { name: 'Advertisement' }).boundingBox();
    const ruleWidth = await frame.evaluate((el) => parseFloat(getComputedStyle(el).borderTopWidth));
    // 16 above the banner and 8 + the bottom inset below it; the status bar is far away.
    assert.equal(Math.round(adBox.y - (frameBox.y + ruleWidth)), 16);
    assert.equal(Math.round(frameBox.y + frameBox.height - (adBox.y + adBox.height)), 8 + 34);
    await screenshot(page, 'ads-banner-notch');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('rating prompt', () => {
  const app = servedApp();

  test('opens over the page once its day has come; "MAYBE LATER" puts it off', async () => {
    const due = String(Date.now() - DAY_MS);
    const { page, errors, context } = await openApp(app.browser, app.url, {
      path: '/?e2e',
      init: `localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '${due}');`,
    });
    await page.waitForFunction(
      () => (window.__e2e?.navigatorKey.currentState?.routes.length ?? 0) >= 1,
    );
    // Once the prompt has read its state, the next page frame asks it. That may be the
    // dashboard's own frame, built again as its parts arrive; otherwise open the gallery.
    await page.waitForFunction(
      () => localStorage.getItem('CapacitorStorage.rateApp_launches') === '1',
    );
    await settled(page);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    if (!(await dialog.isVisible())) {
      await pushNamed(page, await routeNamed(page, /^\/photogallery_/));
    }
    await dialog.waitFor();
    assert.equal(
      await page.evaluate(
        () =>
          window.__e2e.navigatorKey.currentState.routes.filter((r) => r.kind === 'dialog').length,
      ),
      1,
      'one prompt, however often the pages rebuild',
    );
    assert.match(await dialog.innerText(), /Se você gosta deste aplicativo/);
    for (const name of ['RATE', 'NO THANKS', 'MAYBE LATER']) {
      assert.equal(await dialog.getByRole('button', { name }).count(), 1);
    }
    await screenshot(page, 'ads-rating-dialog');
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).tap();
    await dialog.waitFor({ state: 'detached' });
    const stored = await page.evaluate(() =>
      Number(localStorage.getItem('CapacitorStorage.rateApp_minimumDate')),
    );
    assert.ok(stored > Date.now() + DAY_MS, 'put off by the remind days');
    await settle(page);
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a fresh start writes the rating keys and shows no prompt on the first day', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, { path: '/?e2e' });
    await waitForStack(page, 1);
    await page.waitForFunction(
      () => localStorage.getItem('CapacitorStorage.rateApp_launches') === '1',
    );
    await settle(page);
    assert.equal(await page.getByRole('dialog').count(), 0);
    const date = await page.evaluate(() =>
      Number(localStorage.getItem('CapacitorStorage.rateApp_minimumDate')),
    );
    assert.ok(date > Date.now(), 'the first prompt is at least a day away');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
