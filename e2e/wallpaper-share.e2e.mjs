import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PNG } from 'pngjs';

import {
  openApp,
  phone,
  readWebFile,
  screenshot,
  servedApp,
  settled,
  solidOutline,
} from './harness.mjs';

const CROP_FILE = '/CACHE/cropped_image.jpg';

/** The top page layer, which is the one the user sees. */
const topPage = (page) => page.locator('.route-page').last();

/** Opens the gallery and taps the tile at index; answers the viewer's title then. */
async function openViewer(page, index) {
  await page.waitForFunction(() => window.__e2e?.navigatorKey.currentState?.routes.length === 1);
  const names = await page.evaluate(() => window.__e2e.routeNames);
  const gallery = names.find((name) => name.startsWith('/photogallery_'));
  assert.ok(gallery, 'no gallery route');
  await page.evaluate(
    (name) => void window.__e2e.navigatorKey.currentState.pushNamed(name),
    gallery,
  );
  const tile = page.getByRole('listitem').nth(index).getByRole('button');
  const id = await tile.getAttribute('data-picture-id');
  await tile.click();
  await page.waitForFunction(() => window.__e2e.navigatorKey.currentState.routes.length === 3);
  await titleIs(page, id);
  return id;
}

async function titleIs(page, text) {
  await topPage(page).locator(`h1 [data-picture-id="${text}"]`).waitFor();
}

const wallpaperCalls = (page) => page.evaluate(() => window.__e2eRecords?.wallpaper ?? []);

/** Holds back responses for image files until the returned release is called. */
async function holdImages(page) {
  let release;
  const gate = new Promise((resolve) => (release = resolve));
  await page.route(/\/file_\d+\.(png|jpg)$/, async (route) => {
    await gate;
    await route.continue();
  });
  // Once released the route stays, letting every request through.
  return () => release();
}

/** A finger swipe from right to left across the pager. */
async function swipeLeft(context, page) {
  const cdp = await context.newCDPSession(page);
  const touch = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
    });
  await touch('touchStart', 350);
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', 350 - i * 30);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 50);
  await cdp.detach();
}

async function cropToDialog(page) {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await crop.click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await dialog.waitFor();
  return dialog;
}

describe('crop and set as wallpaper; sharing', () => {
  const app = servedApp();

  test('"SET AS WALLPAPER" turns the ring, then the crop mode titled with the image id', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, { path: '/?e2e' });
    // Held from the start: a picture the viewer has shown is not read again.
    const release = await holdImages(page);
    const id = await openViewer(page, 2);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('progressbar', { name: 'Working' }).waitFor();
    release();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await crop.waitFor();
    await titleIs(page, id);
    assert.equal(await page.getByRole('button', { name: 'Close' }).count(), 1);

    const view = page.getByTestId('crop-view');
    const bands = await view.evaluate((element) =>
      [...element.children].map((child) => ({
        height: child.getBoundingClientRect().height,
        color: getComputedStyle(child).backgroundColor,
      })),
    );
    assert.equal(bands[0].height, 16);
    assert.equal(bands[2].height, 80);
    assert.equal(bands[0].color, bands[2].color);
    assert.match(bands[0].color, /^rgba\(0, 0, 0, 0\.78/);

    const handle = page.getByTestId('crop-corner-handle');
    await handle.waitFor();
    const look = await handle.evaluate(async (element) => {
      const glyph = element.querySelector('svg');
      return {
        width: element.offsetWidth,
        transform: getComputedStyle(element).transform,
        background: getComputedStyle(element).backgroundColor,
        outline: glyph.querySelector('path').getAttribute('d'),
        glyphHeight: glyph.getAttribute('height'),
      };
    });
    assert.equal(look.width, 26);
    assert.equal(look.background, 'rgb(255, 255, 255)');
    // U+F338 (arrows-alt-v) as the solid face draws it, at the glyph's 20 px font size.
    assert.equal(look.outline, solidOutline('arrows-alt-v'));
    assert.equal(look.glyphHeight, '20');
    // rotate(−π/6) gives the matrix (cos, sin, …) = (0.866, −0.5, …).
    const [a, b] = look.transform
      .match(/matrix\(([^)]+)\)/)[1]
      .split(',')
      .map(Number);
    assert.ok(
      Math.abs(a - Math.cos(Math.PI / 6)) < 1e-3 && Math.abs(b + 0.5) < 1e-3,
      look.transform,
    );

    // The handle sits at the crop rectangle's bottom-right corner.
    const area = await page.locator('.reactEasyCrop_CropArea').boundingBox();
    const disc = await handle.boundingBox();
    const discCentre = { x: disc.x + disc.width / 2, y: disc.y + disc.height / 2 };
    assert.ok(Math.abs(discCentre.x - (area.x + area.width)) < 2, 'at the right edge');
    assert.ok(Math.abs(discCentre.y - (area.y + area.height)) < 2, 'at the bottom edge');
    assert.ok(Math.abs(area.width / area.height - phone.width / phone.height) < 0.01);
    await screenshot(page, 'wallpaper-crop-mode');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the crop writes PNG data to cropped_image.jpg at the screen aspect; "Both" sets home then lock', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, { path: '/?e2e' });
    const workers = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await openViewer(page, 0);
    const dialog = await cropToDialog(page);
    assert.ok(
      workers.some((worker) => /cropWorker/.test(worker)),
      `the crop ran in a worker: ${workers}`,
    );
    const choices = await dialog.getByRole('button').allTextContents();
    assert.deepEqual(choices, ['Home screen', 'Lock screen', 'Both']);
    await screenshot(page, 'wallpaper-location-dialog');

    const written = await readWebFile(page, CROP_FILE);
    assert.ok(written, 'cropped_image.jpg was written');
    const png = PNG.sync.read(written);
    // The first image is 540 x 960, narrower screens crop its full height.
    assert.equal(png.height, 960);
    assert.ok(Math.abs(png.width / png.height - phone.width / phone.height) < 0.01, `${png.width}`);

    await dialog.getByRole('button', { name: 'Both' }).click();
    const bar = page.getByRole('alert');
    await bar.waitFor();
    assert.equal(await bar.textContent(), 'Wallpaper set');
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[role=alert]')).opacity === '1',
    );
    const colours = await bar.evaluate((element) => ({
      background: getComputedStyle(element).backgroundColor,
      text: getComputedStyle(element.querySelector('span')).color,
    }));
    assert.deepEqual(colours, { background: 'rgb(32, 97, 80)', text: 'rgb(255, 255, 255)' });
    // The bar stands above the banner at the bottom of the page, never over it.
    const barBox = await bar.boundingBox();
    const bannerBox = await page.getByLabel('Advertisement').last().boundingBox();
    assert.ok(
      barBox.y + barBox.height <= bannerBox.y,
      `${barBox.y + barBox.height} > ${bannerBox.y}`,
    );
    await screenshot(page, 'wallpaper-set-snack-bar');

    const calls = await wallpaperCalls(page);
    assert.deepEqual(
      calls.map(({ path, location, result }) => [path, location, result]),
      [
        [CROP_FILE, 1, 1],
        [CROP_FILE, 2, 1],
      ],
    );
    const kept = await page.evaluate(() =>
      [1, 2].map((code) => window.__e2eHooks.wallpaperAt(String(code))),
    );
    assert.deepEqual(
      kept.map((entry) => entry.data),
      [written.toString('base64'), written.toString('base64')],
    );
    // Back on the pager, ready for another go.
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a smaller rectangle from the corner handle gives a smaller crop, replacing the file', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, { path: '/?e2e' });
    await openViewer(page, 0);
    let dialog = await cropToDialog(page);
    const first = await readWebFile(page, CROP_FILE);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const handle = page.getByTestId('crop-corner-handle');
    await handle.waitFor();
    // The crop mode takes touches once the tap that opened it has had its double-tap window.
    await settled(page);
    const box = await handle.boundingBox();
    const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x - 60, start.y - 130, { steps: 8 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    const second = await readWebFile(page, CROP_FILE);
    const [a, b] = [first, second].map((data) => PNG.sync.read(data));
    assert.ok(
      b.width < a.width && b.height < a.height,
      `${b.width}x${b.height} < ${a.width}x${a.height}`,
    );
    assert.ok(Math.abs(b.width / b.height - phone.width / phone.height) < 0.01);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('dismissing the dialog sets nothing and offers the button again', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, { path: '/?e2e' });
    await openViewer(page, 1);
    const dialog = await cropToDialog(page);
    // A tap on the barrier, beside the dialog, once it has come in.
    await settled(page);
    const box = await dialog.boundingBox();
    await page.mouse.click(box.x / 2, box.y / 2);
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
    assert.deepEqual(await wallpaperCalls(page), []);
    assert.equal(await page.getByRole('alert').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the crop mode takes the picture the viewer shows, without downloading it again', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, { path: '/?e2e' });
    const pictures = [];
    page.on('request', (request) => {
      if (/\/file_\d+\.(png|jpg)$/.test(request.url())) pictures.push(request.url());
    });
    await openViewer(page, 4);
    await page.waitForFunction(() => {
      const img = document.querySelector('.swiper-slide-active img');
      return img?.complete && img.naturalWidth > 0;
    });
    const before = pictures.length;
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
    assert.ok(before > 0, 'the viewer downloaded its pictures');
    assert.equal(pictures.length, before);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('close in the crop mode returns to the pager at the page it left', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, { path: '/?e2e' });
    const first = await openViewer(page, 4);
    // The pager takes gestures once its flight in has landed; swipe until the page changes.
    const heading = topPage(page).locator('h1 [data-picture-id]');
    for (let attempt = 0; attempt < 5 && (await heading.textContent()) === first; attempt++) {
      await swipeLeft(context, page);
      await page.waitForTimeout(400);
    }
    assert.notEqual(await heading.textContent(), first, 'the swipe changed the page');
    const second = await heading.textContent();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
    await titleIs(page, second);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
    await titleIs(page, second);
    const shown = topPage(page).locator('.swiper-slide-active img');
    assert.equal(await shown.getAttribute('data-picture-id'), second);
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.equal(await readWebFile(page, CROP_FILE), null);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('after the crop mode the zoom button covers the screen again', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, { path: '/?e2e' });
    await openViewer(page, 2);
    const picture = topPage(page).locator('.swiper-slide-active img');
    const pictureShown = () =>
      page.waitForFunction(() => {
        const img = document.querySelector('.swiper-slide-active img');
        return img && img.complete && getComputedStyle(img).visibility === 'visible';
      });
    const covers = async () => {
      const box = await picture.boundingBox();
      return box.width >= phone.width - 1 && box.height >= phone.height - 1;
    };
    await pictureShown();
    const zoom = page.getByRole('button', { name: 'Zoom' });
    // Covered by the zoom button, then the controls brought back by a tap.
    await zoom.click();
    await zoom.waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    assert.ok(await covers(), 'the zoom button covers the screen');
    await page.touchscreen.tap(206, 450);
    await zoom.waitFor();
    // Into the crop mode and out again: the pager opens at the first view.
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await zoom.waitFor();
    await pictureShown();
    await page.waitForTimeout(400);
    assert.ok(!(await covers()), 'the pager opens at the first view');
    await zoom.click();
    await zoom.waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    assert.ok(await covers(), 'the zoom button covers the screen again');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('back in the crop mode is not taken by it: it leaves the viewer', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, { path: '/?e2e' });
    await openViewer(page, 1);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
    await page.goBack();
    await page.waitForFunction(() => window.__e2e.navigatorKey.currentState.routes.length === 2);
    // Gone once the viewer's exit transition has played.
    await settled(page);
    assert.equal(await page.getByTestId('crop-view').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('share shows "Sharing", writes the asset under its own name and closes the dialog', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, { path: '/?e2e' });
    // Held from the start: a picture the viewer has shown is not read again.
    const release = await holdImages(page);
    await openViewer(page, 3);
    await page.getByRole('button', { name: 'Share' }).click();
    const dialog = page.getByRole('dialog', { name: 'Sharing' });
    await dialog.waitFor();
    // A tap outside does not close it.
    const box = await dialog.boundingBox();
    await page.mouse.click(box.x / 2, box.y / 2);
    assert.equal(await dialog.count(), 1);
    await screenshot(page, 'share-sharing-dialog');
    // Headless Chromium has no Web Share API: the picture is offered as a download instead.
    const download = page.waitForEvent('download');
    release();
    await dialog.waitFor({ state: 'detached' });
    assert.match((await download).suggestedFilename(), /^file_\d+\.(png|jpg)$/);
    const names = await page.evaluate(() =>
      window.__e2e.navigatorKey.currentState.routes.map((route) => route.kind),
    );
    assert.deepEqual(names, ['page', 'page', 'page']);
    const files = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const open = indexedDB.open('Disc');
          open.onsuccess = () => {
            const all = open.result
              .transaction('FileStorage')
              .objectStore('FileStorage')
              .getAllKeys();
            all.onsuccess = () => resolve(all.result);
          };
        }),
    );
    const shared = files.filter((path) => /^\/CACHE\/file_\d+\.(png|jpg)$/.test(path));
    assert.equal(shared.length, 1, JSON.stringify(files));
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('on iOS the viewer offers no "SET AS WALLPAPER"', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, {
      path: '/?e2e&platform=ios',
    });
    await openViewer(page, 0);
    await page.getByRole('button', { name: 'Share' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'SET AS WALLPAPER' }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
