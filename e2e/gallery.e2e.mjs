import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import { openApp, phone, screenshot, servedApp } from './harness.mjs';

// The configured pictures, in configuration order, read from the generated configuration.
const generated = readFileSync(new URL('../src/config/generated.ts', import.meta.url), 'utf8');
const filesBlock = generated.slice(generated.indexOf('const GALLERY_FILES'));
const configuredIds = [
  ...filesBlock.slice(0, filesBlock.indexOf('];')).matchAll(/\['(\d+)', '\d+', '(?:jpg|png)'\]/g),
].map((match) => match[1]);

/** A real touch gesture through the browser's input pipeline: down, moves, and optionally up. */
async function touchDrag(page, from, to, { steps = 12, release = true } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x, y) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(16);
  }
  const end = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  if (release) await end();
  return end;
}

async function doubleTap(page, x, y) {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y, id: 1 }],
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(60);
  }
  await cdp.detach();
}

/** Two fingers moving towards each other from spread apart to close together. */
async function pinchIn(page, x, y) {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (d) => [
    { x: x - d, y, id: 1 },
    { x: x + d, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(120) });
  for (let d = 113; d >= 50; d -= 7) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('photo gallery', () => {
  const app = servedApp();

  const routes = (page) =>
    page.evaluate(() =>
      window.__e2e.navigatorKey.currentState.routes.map((r) => ({ name: r.name, kind: r.kind })),
    );
  const topPage = (page) => page.locator('.route-page').last();
  const galleryRoute = (page) =>
    page.evaluate(() => window.__e2e.routeNames.find((name) => name.startsWith('/photogallery')));
  const navigationEvents = (page) =>
    page.evaluate(() =>
      (window.__e2eRecords?.analytics ?? [])
        .filter((r) => r.method === 'logEvent' && r.options.eventId === 'v3-navigation')
        .map((r) => r.options.parameters.to),
    );
  const tiles = (page) => topPage(page).getByRole('list').getByRole('button');

  async function start() {
    const opened = await openApp(app.browser, app.url, { path: '/?e2e' });
    await opened.page.waitForFunction(
      () => window.__e2e?.navigatorKey.currentState?.routes.length === 1,
    );
    return opened;
  }

  /** Opens the gallery the way the tracker's default action does, and waits for its grid. */
  async function openGallery(page) {
    const name = await galleryRoute(page);
    await page.evaluate((n) => void window.__e2e.navigatorKey.currentState.pushNamed(n), name);
    await page.locator('[data-gallery-state="loaded"]').waitFor();
    // The grid's body comes in one commit right after the page's first one.
    await tiles(page).first().waitFor();
  }

  /** Waits until every tile in view shows its picture. */
  const picturesShown = (page) =>
    page.waitForFunction(() => {
      const layers = document.querySelectorAll('.route-page');
      const grid = layers[layers.length - 1]?.querySelector('[data-testid="gallery-grid"]');
      if (!grid) return false;
      const view = grid.getBoundingClientRect();
      const cells = [...grid.querySelectorAll('[role="listitem"]')].filter((cell) => {
        const box = cell.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      });
      return (
        cells.length > 0 &&
        cells.every((cell) => {
          const img = cell.querySelector('img');
          return (
            img && img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1'
          );
        })
      );
    });

  test('the dashboard card shows the picture count and opens the gallery', async () => {
    const { page, errors, context } = await start();
    const count = topPage(page).getByText(String(configuredIds.length), { exact: true });
    await count.waitFor();
    const box = await count.boundingBox();
    // Over the card's top-start corner.
    assert.ok(box.x < phone.width / 2, `count at x=${box.x}`);
    await topPage(page)
      .locator('[data-dashboard-grid]')
      .getByText(/Papéis de Parede/)
      .first()
      .tap();
    await page.locator('[data-gallery-state="loaded"]').waitFor();
    const stack = await routes(page);
    assert.equal(stack.at(-1).name, await galleryRoute(page));
    assert.deepEqual(await navigationEvents(page), ['GalleryActivityConfig']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the grid shows every configured picture in order, two per row', async () => {
    const { page, errors, context } = await start();
    await openGallery(page);
    assert.equal(configuredIds.length, 17);
    const shown = await tiles(page).evaluateAll((els) =>
      els.map((el) => el.getAttribute('data-picture-id')),
    );
    assert.deepEqual(shown, configuredIds);
    // Read by their place in the gallery, not by their ids.
    const names = await tiles(page).evaluateAll((els) => els.map((el) => el.textContent));
    assert.deepEqual(
      names,
      configuredIds.map((_, i) => `Picture ${i + 1} of 17, Papéis de Parede Natureza`),
    );
    const boxes = await tiles(page).evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    );
    for (let i = 0; i < boxes.length; i++) {
      const box = boxes[i];
      assert.ok(Math.abs(box.width - box.height) < 1, `tile ${i} is square`);
      const column = i % 2;
      assert.equal(box.x < phone.width / 2 ? 0 : 1, column, `tile ${i} in column ${column}`);
      if (column === 1)
        assert.ok(Math.abs(box.y - boxes[i - 1].y) < 1, `tile ${i} beside ${i - 1}`);
      if (i >= 2)
        assert.ok(Math.abs(box.y - boxes[i - 2].y - box.height - 4) < 1, `row gap at ${i}`);
    }
    await picturesShown(page);
    await screenshot(page, 'gallery-grid');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('pull-to-refresh keeps the pictures, stays at the top and ends loaded', async () => {
    const { page, errors, context } = await start();
    await openGallery(page);
    await picturesShown(page);
    // Tiles far below the screen have not loaded yet: the pictures loaded must stay.
    const loaded = await topPage(page).locator('[role="listitem"] img').count();
    assert.ok(loaded >= 8, `the tiles on screen have their pictures (${loaded})`);
    await page.evaluate(() => {
      const host = document.querySelector('.route-page:last-child [data-gallery-state]');
      window.__states = [];
      new MutationObserver(() => {
        window.__states.push({
          state: host.getAttribute('data-gallery-state'),
          tiles: host.querySelectorAll('[role="listitem"] img').length,
          offset: host.querySelector('[data-testid="gallery-grid"]')?.scrollTop ?? null,
        });
      }).observe(host, { attributes: true, attributeFilter: ['data-gallery-state'] });
    });
    const release = await touchDrag(
      page,
      { x: 206, y: 200 },
      { x: 206, y: 600 },
      { release: false },
    );
    await topPage(page).getByTestId('refresh-indicator').waitFor();
    await screenshot(page, 'gallery-pull');
    await release();
    await page.waitForFunction(() => window.__states.some((s) => s.state === 'loaded'));
    const states = await page.evaluate(() => window.__states);
    assert.deepEqual(
      states.map((s) => s.state),
      ['refreshing', 'loaded'],
    );
    for (const s of states) assert.equal(s.tiles, loaded, `pictures kept while ${s.state}`);
    assert.equal(states.at(-1).offset, 0);
    await topPage(page).getByTestId('refresh-indicator').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a tile opens the viewer: swipe, tap, zoom, and back to the grid where it was', async () => {
    const { page, errors, context } = await start();
    await openGallery(page);
    const grid = topPage(page).getByTestId('gallery-grid');
    await grid.evaluate((el) => (el.scrollTop = 230));
    await picturesShown(page);
    const galleryStack = await routes(page);
    const eventsBefore = (await navigationEvents(page)).length;
    await page.evaluate(() => {
      window.__flights = [];
      new MutationObserver(() => {
        const tag = document.documentElement.dataset.heroFlight;
        if (tag) window.__flights.push(tag);
      }).observe(document.documentElement, {
        attributes: true,
        attributeFilter: ['data-hero-flight'],
      });
    });

    // Open at index 5: its picture, titled with its id, as an unnamed page tracked as the gallery.
    await tiles(page).nth(5).tap();
    const title = (id) => topPage(page).locator(`h1 [data-picture-id="${id}"]`);
    await title(configuredIds[5]).waitFor();
    await page.waitForFunction(() => !document.documentElement.dataset.heroFlight);
    assert.deepEqual(await page.evaluate(() => window.__flights), ['5']);
    const stack = await routes(page);
    assert.deepEqual(stack.slice(0, -1), galleryStack);
    assert.deepEqual(stack.at(-1), { name: null, kind: 'page' });
    assert.deepEqual((await navigationEvents(page)).slice(eventsBefore), ['GalleryActivityConfig']);
    const picture = (i) => topPage(page).locator(`img[data-picture-id="${configuredIds[i]}"]`);
    await page.waitForFunction(() => {
      const img = document.querySelector('.swiper-slide-active img');
      return img && img.complete && getComputedStyle(img).visibility === 'visible';
    });
    assert.equal(
      await page.locator('.swiper-slide-active img').getAttribute('data-picture-id'),
      configuredIds[5],
    );
    await screenshot(page, 'gallery-viewer');

    // Swiping shows the neighbour (with a gap) during the swipe, then the title follows.
    const release = await touchDrag(
      page,
      { x: 370, y: 450 },
      { x: 60, y: 450 },
      { release: false },
    );
    const during = await Promise.all([picture(5).boundingBox(), picture(6).boundingBox()]);
    assert.ok(during[1].x < phone.width, 'the neighbour is in view during the swipe');
    assert.ok(
      during[1].x - (during[0].x + during[0].width) > 20,
      'a gap shows between the pictures',
    );
    await screenshot(page, 'gallery-viewer-swipe');
    await release();
    await title(configuredIds[6]).waitFor();
    // Settled: the new page stands at the left edge.
    await page.waitForFunction((id) => {
      const img = document.querySelector(`.swiper-slide-active img[data-picture-id="${id}"]`);
      return img && Math.abs(img.closest('.swiper-slide').getBoundingClientRect().x) < 1;
    }, configuredIds[6]);
    // Only the new page is exposed to screen readers and the keyboard.
    assert.deepEqual(
      await page
        .locator('.swiper-slide')
        .evaluateAll((slides) => slides.map((slide) => [slide.ariaHidden, slide.inert])),
      configuredIds.map((_, i) => [String(i !== 6), i !== 6]),
    );

    // A single tap hides the app bar and buttons on black; the next brings them back.
    const zoomButton = topPage(page).getByRole('button', { name: 'Zoom' });
    await page.touchscreen.tap(206, 450);
    await zoomButton.waitFor({ state: 'detached' });
    assert.equal(await topPage(page).getByRole('heading').count(), 0);
    assert.equal(
      await page.locator('.swiper').evaluate((el) => getComputedStyle(el).backgroundColor),
      'rgb(0, 0, 0)',
    );
    await screenshot(page, 'gallery-viewer-bare');
    await page.touchscreen.tap(206, 450);
    await zoomButton.waitFor();
    await title(configuredIds[6]).waitFor();

    // The zoom button covers the screen with the picture and hides the controls.
    await zoomButton.tap();
    await zoomButton.waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    const covered = await picture(6).boundingBox();
    assert.ok(
      covered.width >= phone.width - 1 && covered.height >= phone.height - 1,
      JSON.stringify(covered),
    );
    assert.ok(covered.x <= 0 && covered.y <= 0, 'centred over the screen');
    await screenshot(page, 'gallery-viewer-zoomed');
    // A double tap goes back to the first view (contained), and the controls stay hidden.
    await doubleTap(page, 206, 450);
    await page.waitForTimeout(500);
    const contained = await picture(6).boundingBox();
    assert.ok(Math.abs(contained.width - phone.width) < 1, JSON.stringify(contained));
    assert.ok(contained.height < phone.height - 100);
    assert.equal(await zoomButton.count(), 0);

    // Pinching below the first view brings the controls back; the picture settles contained.
    await pinchIn(page, 206, 450);
    await zoomButton.waitFor();
    await page.waitForTimeout(500);
    assert.ok(Math.abs((await picture(6).boundingBox()).width - phone.width) < 1);

    // Back returns to the grid at the offset it had.
    await topPage(page).getByRole('button', { name: 'Back' }).tap();
    await page.waitForFunction(
      (n) => window.__e2e.navigatorKey.currentState.routes.length === n,
      galleryStack.length,
    );
    await page.waitForFunction(() => !document.documentElement.dataset.heroFlight);
    assert.equal(await grid.evaluate((el) => el.scrollTop), 230);
    assert.equal(
      await topPage(page).locator('[data-gallery-state]').getAttribute('data-gallery-state'),
      'loaded',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a pinch follows the fingers across the covered scale, spreading and closing', async () => {
    const { page, errors, context } = await start();
    await openGallery(page);
    await tiles(page).first().tap();
    await page.waitForFunction(() => {
      const img = document.querySelector('.swiper-slide-active img');
      return img && img.complete && getComputedStyle(img).visibility === 'visible';
    });
    await page.waitForTimeout(800);
    const { contained, cover } = await page.evaluate(() => {
      const img = document.querySelector('.swiper-slide-active img');
      const [w, h] = [img.naturalWidth, img.naturalHeight];
      const [vw, vh] = [window.innerWidth, window.innerHeight];
      return {
        contained: img.getBoundingClientRect().width,
        cover: Math.max(vw / w, vh / h) / Math.min(vw / w, vh / h),
      };
    });
    const scaleNow = async () =>
      (await page.locator('.swiper-slide-active img').boundingBox()).width / contained;

    /** Half-pixel steps, so the pinch passes within a hundredth of every scale on its way. */
    async function pinch(from, to) {
      const cdp = await page.context().newCDPSession(page);
      const fingers = (d) => [
        { x: 206 - d, y: 450, id: 1 },
        { x: 206 + d, y: 450, id: 2 },
      ];
      const seen = [];
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: fingers(from),
      });
      const step = from < to ? 0.5 : -0.5;
      for (let d = from + step; step > 0 ? d <= to : d >= to; d += step) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
        seen.push({ ratio: d / from, scale: await scaleNow() });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      await page.waitForTimeout(600);
      return seen;
    }
    const offTrack = (seen, start, low, high) =>
      seen.filter(
        ({ ratio, scale }) =>
          start * ratio > low &&
          start * ratio < high &&
          Math.abs(scale - start * ratio) > 0.03 * start * ratio,
      );

    // Spreading from the first view past the covered scale, up to near the maximum.
    assert.ok(cover > 1.05, 'the picture needs a covered scale above the first one');
    const out = await pinch(50, 50 * (2 * cover - 0.1));
    assert.deepEqual(offTrack(out, 1, 1, 2 * cover - 0.1), []);
    const top = await scaleNow();
    // Closing back down past the covered scale towards the first view.
    const back = await pinch(120, 120 / top);
    assert.deepEqual(offTrack(back, top, 1.05, top), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('on iOS the viewer offers no wallpaper button', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, {
      path: '/?e2e&platform=ios',
    });
    await page.waitForFunction(() => window.__e2e?.navigatorKey.currentState?.routes.length === 1);
    await openGallery(page);
    await tiles(page).first().tap();
    const actions = topPage(page).getByTestId('viewer-actions');
    await actions.getByRole('button', { name: 'Zoom' }).waitFor();
    assert.equal(await actions.getByText('SET AS WALLPAPER').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
