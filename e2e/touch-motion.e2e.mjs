// Touch and motion as a phone user meets them: taps that act once, pinches at the fingers,
// floating buttons clear of snack bars, nothing clipped, 48 dp targets, transitions.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import { openApp, screenshot, servedApp, settled } from './harness.mjs';

// The configured pictures' ids and file stamps, read from the generated configuration.
const generated = readFileSync(new URL('../src/config/generated.ts', import.meta.url), 'utf8');
const stampOf = new Map(
  [...generated.matchAll(/\['(\d+)', '(\d+)', '(?:jpg|png)'\]/g)].map((m) => [m[1], m[2]]),
);

const topPage = (page) => page.locator('.route-page').last();
const drawer = (page) => page.locator('.MuiDrawer-paper');

const routes = (page) =>
  page.evaluate(() =>
    window.__e2e.navigatorKey.currentState.routes.map((r) => ({ name: r.name, kind: r.kind })),
  );
const navigationEvents = (page) =>
  page.evaluate(() =>
    (window.__e2eRecords?.analytics ?? [])
      .filter((r) => r.method === 'logEvent' && r.options.eventId === 'v3-navigation')
      .map((r) => r.options.parameters.to),
  );

const galleryRoute = (page) =>
  page.evaluate(() => window.__e2e.routeNames.find((name) => name.startsWith('/photogallery')));

/** One gallery page over the dashboard, and one tracked navigation to it. */
async function galleryOpenedOnce(page) {
  const stack = await routes(page);
  assert.deepEqual(
    stack.map((r) => r.name),
    [stack[0].name, await galleryRoute(page)],
  );
  assert.deepEqual(await navigationEvents(page), ['GalleryActivityConfig']);
}

async function start(app, options = {}) {
  const opened = await openApp(app.browser, app.url, { path: '/?e2e', ...options });
  await opened.page.waitForFunction(
    () => window.__e2e?.navigatorKey.currentState?.routes.length === 1,
  );
  await settled(opened.page);
  return opened;
}

async function centreOf(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two real finger taps at one point, the second touching down gapMs after the first. */
async function doubleTouch(page, { x, y }, gapMs) {
  const cdp = await page.context().newCDPSession(page);
  const tap = async () => {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y, id: 1 }],
    });
    await new Promise((done) => setTimeout(done, 30));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const first = Date.now();
  await tap();
  await new Promise((done) => setTimeout(done, Math.max(0, first + gapMs - Date.now())));
  await tap();
  await cdp.detach();
}

async function pictureShown(page) {
  await page.waitForFunction(() => {
    const img = [...document.querySelectorAll('.route-page')]
      .at(-1)
      .querySelector('.swiper-slide-active img');
    return img && img.complete && getComputedStyle(img).visibility === 'visible';
  });
}

/** The gallery pushed as the tracker would, then the tile at index tapped: the viewer. */
async function openViewer(page, index = 0) {
  const name = await galleryRoute(page);
  await page.evaluate((n) => void window.__e2e.navigatorKey.currentState.pushNamed(n), name);
  await page.locator('[data-gallery-state="loaded"]').waitFor();
  await settled(page);
  await topPage(page).getByRole('listitem').nth(index).getByRole('button').tap();
  await topPage(page).getByRole('button', { name: 'Zoom' }).waitFor();
  await pictureShown(page);
  await settled(page);
}

async function openCropMode(page) {
  await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
  await settled(page);
}

describe('taps that act once', () => {
  const app = servedApp();

  /** Each target, how to reach it, and what one action leaves on screen. */
  const targets = [
    {
      name: 'the gallery card',
      reach: async () => {},
      target: (page) => topPage(page).locator('[data-dashboard-grid] [role=listitem]').first(),
      check: galleryOpenedOnce,
    },
    {
      name: 'a drawer item',
      reach: async (page) => {
        await topPage(page).getByRole('button', { name: 'Open navigation menu' }).first().tap();
        await drawer(page).getByText('Header Title').waitFor();
        await settled(page);
      },
      target: (page) => drawer(page).getByRole('button').nth(1),
      check: async (page) => {
        await galleryOpenedOnce(page);
        assert.equal(await drawer(page).isVisible(), false);
      },
    },
    {
      name: '"SET AS WALLPAPER"',
      reach: (page) => openViewer(page, 1),
      target: (page) => topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }),
      check: async (page) => {
        // The framing step shows and waits; no crop was started, no dialog opened.
        await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
        assert.equal(await page.getByRole('dialog').count(), 0);
        assert.equal((await routes(page)).at(-1).kind, 'page');
      },
    },
    {
      name: '"Crop and set as wallpaper"',
      reach: async (page) => {
        await openViewer(page, 1);
        await openCropMode(page);
      },
      target: (page) => page.getByRole('button', { name: 'Crop and set as wallpaper' }),
      check: async (page) => {
        // The location dialog opened and is still there, waiting for an answer.
        const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
        await dialog.waitFor();
        await page.waitForTimeout(600);
        assert.equal(await dialog.isVisible(), true);
        assert.equal((await routes(page)).at(-1).kind, 'dialog');
        assert.deepEqual(await page.evaluate(() => window.__e2eRecords?.wallpaper ?? []), []);
      },
    },
  ];

  for (const { name, reach, target, check } of targets) {
    for (const gap of [60, 150, 300]) {
      test(`two taps ${gap} ms apart on ${name} give one action`, async () => {
        const { page, errors, context } = await start(app);
        await reach(page);
        await page.evaluate(() => window.__e2eRecords?.analytics?.splice(0));
        await doubleTouch(page, await centreOf(target(page)), gap);
        await page.waitForTimeout(900);
        await settled(page);
        await check(page);
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  }
});

describe('pinch and double tap at the fingers', () => {
  const app = servedApp();

  /** Where the picture's point now under screen point p lies, as fractions of the picture. */
  const fractionAt = (page, p) =>
    page.evaluate(({ x, y }) => {
      const box = [...document.querySelectorAll('.route-page')]
        .at(-1)
        .querySelector('.swiper-slide-active img')
        .getBoundingClientRect();
      return { fx: (x - box.x) / box.width, fy: (y - box.y) / box.height };
    }, p);
  /** How far the picture's point at fraction f stands from screen point p. */
  const driftOf = (page, f, p) =>
    page.evaluate(
      ({ f, p }) => {
        const box = [...document.querySelectorAll('.route-page')]
          .at(-1)
          .querySelector('.swiper-slide-active img')
          .getBoundingClientRect();
        return Math.hypot(box.x + f.fx * box.width - p.x, box.y + f.fy * box.height - p.y);
      },
      { f, p },
    );

  /** Two fingers spreading diagonally about p; answers the largest drift seen on the way. */
  async function pinchAt(page, p) {
    const f = await fractionAt(page, p);
    const cdp = await page.context().newCDPSession(page);
    const fingers = (d) => [
      { x: p.x - d, y: p.y - d, id: 1 },
      { x: p.x + d, y: p.y + d, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
    let worst = 0;
    for (let d = 32; d <= 50; d += 2) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
      worst = Math.max(worst, await driftOf(page, f, p));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    return worst;
  }

  async function doubleTapAt(page, p) {
    await doubleTouch(page, p, 120);
    await page.waitForTimeout(400);
    await settled(page);
  }

  const points = [
    { name: 'the centre', x: 206, y: 430 },
    { name: 'the top-left corner', x: 100, y: 300 },
    { name: 'the top-right corner', x: 312, y: 300 },
    { name: 'the bottom-left corner', x: 100, y: 640 },
    { name: 'the bottom-right corner', x: 312, y: 640 },
  ];

  test('the point under a pinch stays under the fingers, before and after a double-tap cycle', async () => {
    const { page, errors, context } = await start(app);
    await openViewer(page, 0);
    // A single tap clears the buttons off the picture's corners.
    await page.touchscreen.tap(206, 430);
    await topPage(page).getByRole('button', { name: 'Zoom' }).waitFor({ state: 'detached' });
    await settled(page);
    const zoomed = () =>
      page.evaluate(() => {
        const img = [...document.querySelectorAll('.route-page')]
          .at(-1)
          .querySelector('.swiper-slide-active img');
        return img.getBoundingClientRect().width / img.offsetWidth;
      });
    for (const round of ['before', 'after']) {
      for (const p of points) {
        const drift = await pinchAt(page, p);
        assert.ok(drift < 16, `${round} the cycle, a pinch at ${p.name} drifted ${drift} px`);
        assert.ok((await zoomed()) > 1.4, `${round} the cycle, a pinch at ${p.name} zoomed in`);
        await page.waitForTimeout(400);
        // A double tap on a zoomed picture brings back the first view.
        await doubleTapAt(page, p);
        assert.ok(Math.abs((await zoomed()) - 1) < 0.01, 'back at the first view');
      }
      if (round === 'before') {
        // The cycle: off centre to covering, about the tapped point, and back.
        const p = { x: 100, y: 300 };
        const f = await fractionAt(page, p);
        await doubleTapAt(page, p);
        assert.ok((await zoomed()) > 1.01, 'the double tap zoomed in');
        const drift = await driftOf(page, f, p);
        assert.ok(drift < 16, `the double tap zoomed about another point (${drift} px off)`);
        await doubleTapAt(page, p);
        assert.ok(Math.abs((await zoomed()) - 1) < 0.01);
      }
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a zoomed picture is fitted again after a rotation', async () => {
    const { page, errors, context } = await start(app);
    await openViewer(page, 0);
    await pinchAt(page, { x: 206, y: 430 });
    await page.waitForTimeout(400);
    await page.setViewportSize({ width: 915, height: 412 });
    await page.waitForTimeout(400);
    await settled(page);
    const box = await page.evaluate(() => {
      const r = [...document.querySelectorAll('.route-page')]
        .at(-1)
        .querySelector('.swiper-slide-active img')
        .getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    // Contained in the landscape screen, centred.
    assert.ok(box.height <= 412 + 1 && box.width <= 915 + 1, JSON.stringify(box));
    assert.ok(Math.abs(box.x + box.width / 2 - 915 / 2) < 2, JSON.stringify(box));
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('nothing covered, nothing clipped', () => {
  const app = servedApp();

  const overlap = (a, b) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  test('the floating buttons rise above a snack bar and come back down', async () => {
    const { page, errors, context } = await start(app);
    await openViewer(page, 1);
    const actions = topPage(page).getByTestId('viewer-actions');
    const resting = await actions.boundingBox();
    await openCropMode(page);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    await settled(page);
    await dialog.getByText('Home screen').tap();
    const bar = page.getByRole('alert').filter({ hasText: 'Wallpaper set' });
    await bar.waitFor();
    await settled(page);
    const [barBox, raised] = await Promise.all([bar.boundingBox(), actions.boundingBox()]);
    await screenshot(page, 'viewer-snack-bar');
    assert.equal(overlap(barBox, raised), false, `${JSON.stringify({ barBox, raised })}`);
    assert.ok(raised.y + raised.height <= barBox.y, 'the column stands above the bar');
    await bar.waitFor({ state: 'detached', timeout: 10_000 });
    await settled(page);
    assert.deepEqual(await actions.boundingBox(), resting);
    assert.deepEqual(errors, []);
    await context.close();
  });

  /** Text boxes whose content runs out of them, and visible buttons under 48 x 48. */
  const layoutFaults = (page) =>
    page.evaluate(() => {
      // Text kept for screen readers only sits in a clipped 1 px box: nobody sees it cut.
      const readerOnly = (el) => {
        for (let at = el; at; at = at.parentElement) {
          const box = at.getBoundingClientRect();
          if (getComputedStyle(at).clip !== 'auto' && box.width <= 1 && box.height <= 1) {
            return true;
          }
        }
        return false;
      };
      const shown = (el) =>
        el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        !el.closest('[aria-hidden="true"], [inert]') &&
        !readerOnly(el);
      const clipped = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || !node.textContent.trim() || !shown(el)) continue;
        // A title cut with an ellipsis is made to fit that way.
        if (getComputedStyle(el).textOverflow === 'ellipsis') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const text = range.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        if (text.left < box.left - 1 || text.right > box.right + 1) {
          clipped.push(
            `${node.textContent.trim().slice(0, 40)} (${text.left}-${text.right} in ${box.left}-${box.right})`,
          );
        }
      }
      const small = [...document.querySelectorAll('button, [role="button"]')]
        .filter(shown)
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && (box.width < 47.5 || box.height < 47.5))
        .map(
          ({ el, box }) =>
            `${el.getAttribute('aria-label') ?? el.textContent.trim()} ${box.width}x${box.height}`,
        );
      return { clipped, small };
    });

  const sizes = [
    { width: 320, height: 640 },
    { width: 360, height: 640 },
    { width: 412, height: 915 },
    { width: 915, height: 412 },
  ];

  for (const size of sizes) {
    test(`at ${size.width}x${size.height} no text runs out of its box and every button is 48 dp`, async () => {
      const { page, errors, context } = await openApp(app.browser, app.url, {
        path: '/?e2e',
        freshProfile: true,
      });
      await page.setViewportSize(size);
      const faults = [];
      const look = async (screen) => {
        await settled(page);
        const { clipped, small } = await layoutFaults(page);
        for (const item of clipped) faults.push(`${screen}: clipped ${item}`);
        for (const item of small) faults.push(`${screen}: small button ${item}`);
      };
      const notice = page.getByRole('dialog', { name: 'Aviso' });
      await notice.waitFor();
      await look('launch notice');
      if (size.width === 320) await screenshot(page, 'launch-notice-320');
      await notice.getByRole('button', { name: 'OK' }).tap();
      await notice.waitFor({ state: 'detached' });
      await look('dashboard');
      await topPage(page).getByRole('button', { name: 'Search' }).first().tap();
      await look('search field');
      await page.goBack();
      await topPage(page).getByRole('button', { name: 'Open navigation menu' }).first().tap();
      await drawer(page).getByText('Header Title').waitFor();
      await look('drawer');
      await drawer(page).getByRole('button', { name: 'About' }).tap();
      await topPage(page)
        .getByText(/^VERSION /)
        .waitFor();
      await look('About');
      const aboutBack = await topPage(page).getByRole('button', { name: 'Back' }).boundingBox();
      await page.goBack();
      await settled(page);
      const name = await galleryRoute(page);
      await page.evaluate((n) => void window.__e2e.navigatorKey.currentState.pushNamed(n), name);
      await page.locator('[data-gallery-state="loaded"]').waitFor();
      await look('gallery');
      const galleryBack = await topPage(page).getByRole('button', { name: 'Back' }).boundingBox();
      await topPage(page).getByRole('listitem').first().getByRole('button').tap();
      await topPage(page).getByRole('button', { name: 'Zoom' }).waitFor();
      await look('viewer');
      const viewerBack = await topPage(page).getByRole('button', { name: 'Back' }).boundingBox();
      // The same back button at the same place on every page.
      assert.deepEqual(galleryBack, aboutBack);
      assert.deepEqual(viewerBack, aboutBack);
      await openCropMode(page);
      await look('crop mode');
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
      await look('location dialog');
      assert.deepEqual(faults, []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('labels render exactly as written', async () => {
    const { page, errors, context } = await start(app);
    await openViewer(page, 1);
    await openCropMode(page);
    const label = await page.getByRole('button', { name: 'Crop and set as wallpaper' }).innerText();
    assert.equal(label.trim(), 'Crop and set as wallpaper');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('motion', () => {
  const app = servedApp();

  test('a pushed page fades and rises in, and input waits for it', async () => {
    const { page, errors, context } = await start(app);
    const name = await galleryRoute(page);
    await page.evaluate((n) => void window.__e2e.navigatorKey.currentState.pushNamed(n), name);
    await page.waitForFunction(() =>
      document.querySelector('.route-page[data-transition="entering"]'),
    );
    const mid = await page.evaluate(() => {
      const layer = document.querySelector('.route-page[data-transition="entering"]');
      return {
        opacity: Number(getComputedStyle(layer).opacity),
        shield: document.querySelector('[data-input-shield]') !== null,
        below: getComputedStyle(document.querySelector('.route-page')).visibility,
      };
    });
    await screenshot(page, 'page-mid-transition');
    assert.ok(mid.opacity < 1, `opacity ${mid.opacity} mid-way`);
    assert.equal(mid.shield, true, 'input is held off during the transition');
    assert.equal(mid.below, 'visible', 'the page below shows through');
    await settled(page);
    assert.equal(await page.locator('[data-transition]').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the drawer opens with a swipe from the start edge, and the menu button keeps its taps', async () => {
    // MUI's swipeable drawer calls preventDefault in its passive move listener; Chromium
    // only reports it.
    const { page, errors, context } = await start(app, {
      allowErrors: [/^Unable to preventDefault inside passive event listener/],
    });
    const menu = topPage(page).getByRole('button', { name: 'Open navigation menu' }).first();
    const button = await centreOf(menu);
    // Nothing lies over the menu button: a tap there reaches it.
    assert.equal(
      await page.evaluate(
        ({ x, y }) =>
          document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'),
        button,
      ),
      'Open navigation menu',
    );
    const cdp = await context.newCDPSession(page);
    const at = (x) => [{ x, y: 400, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(4) });
    for (let x = 24; x <= 284; x += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await drawer(page).getByText('Header Title').waitFor();
    await settled(page);
    assert.equal(Math.round((await drawer(page).boundingBox()).x), 0);
    await page.goBack();
    await drawer(page).waitFor({ state: 'hidden' });
    await settled(page);
    await menu.tap();
    await drawer(page).getByText('Header Title').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('with reduced motion no transition runs', async () => {
    const { page, errors, context } = await start(app);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Every transition or animation that starts with a length of its own is recorded.
    await page.evaluate(() => {
      window.__moving = [];
      const note = (event) => {
        const style = getComputedStyle(event.target);
        const lengths =
          event.type === 'transitionrun' ? style.transitionDuration : style.animationDuration;
        const endless = style.animationIterationCount === 'infinite';
        if (!endless && lengths.split(',').some((length) => parseFloat(length) > 0)) {
          window.__moving.push(`${event.type} ${event.propertyName ?? event.animationName}`);
        }
      };
      document.addEventListener('transitionrun', note, true);
      document.addEventListener('animationstart', note, true);
    });
    const animated = () =>
      page.evaluate(() => [
        ...window.__moving,
        ...document
          .getAnimations()
          .filter((a) => a.playState === 'running')
          .filter((a) => {
            const timing = a.effect?.getComputedTiming();
            return timing && timing.iterations !== Infinity && timing.duration > 0;
          })
          .map((a) => `running ${a.constructor.name}`),
      ]);
    const name = await galleryRoute(page);
    await topPage(page).getByRole('button', { name: 'Search' }).first().tap();
    await page.getByRole('textbox', { name: 'Search' }).waitFor();
    await page.goBack();
    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).first().tap();
    await drawer(page).getByText('Header Title').waitFor();
    await page.goBack();
    await page.evaluate((n) => void window.__e2e.navigatorKey.currentState.pushNamed(n), name);
    await page.locator('[data-gallery-state="loaded"]').waitFor();
    assert.equal(await page.locator('[data-transition]').count(), 0);
    await topPage(page).getByRole('listitem').first().getByRole('button').tap();
    await topPage(page).getByRole('button', { name: 'Share' }).tap();
    await page.waitForTimeout(300);
    assert.deepEqual(await animated(), []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('no dead ends', () => {
  const app = servedApp();
  // The unhandled fault of a missing picture still goes on to the guarded scope.
  const allowErrors = [/404|Unable to load asset|AssetNotFoundError/];

  test('a missing picture shows the error sign; wallpaper and share give the pager back', async () => {
    const { page, errors, context } = await start(app, { allowErrors });
    // The first configured picture is missing from the build.
    const [id, stamp] = [...stampOf][0];
    // The file and its tile thumbnails.
    await page.route(new RegExp(`/file_${stamp}(_\\d+)?\\.(png|jpg|webp)$`), (route) =>
      route.fulfill({ status: 404 }),
    );
    const name = await galleryRoute(page);
    await page.evaluate((n) => void window.__e2e.navigatorKey.currentState.pushNamed(n), name);
    const tile = topPage(page).getByRole('listitem').first().getByRole('button');
    await page.locator('[data-gallery-state="loaded"]').waitFor();
    assert.equal(await tile.getAttribute('data-picture-id'), id);
    await settled(page);
    await tile.tap();
    const viewer = topPage(page);
    await viewer.getByRole('button', { name: 'Zoom' }).waitFor();
    await viewer
      .locator('.swiper-slide-active')
      .getByRole('img', { name: 'Image failed to load' })
      .waitFor();

    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.waitForTimeout(500);
    await page.getByRole('progressbar', { name: 'Working' }).waitFor({ state: 'detached' });
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Crop and set as wallpaper' }).count(), 0);

    await settled(page);
    await viewer.getByRole('button', { name: 'Share' }).tap();
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached' });
    assert.equal((await routes(page)).at(-1).kind, 'page');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('pull-to-refresh after an offline spell loads the pictures that failed', async () => {
    const { page, errors, context } = await start(app, {
      allowErrors: [/Failed to load resource|ERR_INTERNET_DISCONNECTED/],
    });
    const offline = (route) => route.abort('internetdisconnected');
    // Pictures and their tile thumbnails.
    const pictures = /\/file_\d+(_\d+)?\.(png|jpg|webp)$/;
    await page.route(pictures, offline);
    const name = await galleryRoute(page);
    await page.evaluate((n) => void window.__e2e.navigatorKey.currentState.pushNamed(n), name);
    await page.locator('[data-gallery-state="loaded"]').waitFor();
    const failed = topPage(page).getByRole('img', { name: 'Image failed to load' });
    await failed.first().waitFor();
    await page.unroute(pictures, offline);
    await settled(page);
    const cdp = await context.newCDPSession(page);
    const at = (y) => [{ x: 206, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
    for (let y = 220; y <= 600; y += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await page.waitForFunction(() => {
      const layer = [...document.querySelectorAll('.route-page')].at(-1);
      const grid = layer.querySelector('[data-testid="gallery-grid"]');
      const view = grid.getBoundingClientRect();
      const cells = [...grid.querySelectorAll('[role="listitem"]')].filter((cell) => {
        const box = cell.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      });
      return cells.length > 0 && cells.every((cell) => cell.querySelector('img')?.complete);
    });
    assert.equal(await failed.count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
