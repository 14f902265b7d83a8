// The shipped build in a browser, as a user meets it: no test switches, so every step goes
// through the screen, and what the page hands over is read from the browser's side. The
// pages bypass the security policy only so the test can read the shown picture's object URL
// back (the shipped-build suite walks the same road under the policy).
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { PNG } from 'pngjs';

import { openApp, phone, readWebFile, screenshot, servedApp, shippedDir } from './harness.mjs';

const SAVED = "Saved to your downloads: set it as wallpaper from your device's settings";
const CROP_FILE = '/CACHE/cropped_image.jpg';

const topPage = (page) => page.locator('.route-page').last();

/** Dashboard, gallery card, tile at index: answers the viewer's title and picture's bytes. */
async function openViewer(page, index) {
  await page.locator('[data-dashboard-grid] [role=listitem]').first().getByRole('button').click();
  await page.locator('[data-gallery-state="loaded"]').waitFor();
  const tile = topPage(page).getByRole('listitem').nth(index).getByRole('button');
  const id = await tile.getAttribute('data-picture-id');
  await tile.click();
  await topPage(page).locator(`h1 [data-picture-id="${id}"]`).waitFor();
  const picture = topPage(page).locator('.swiper-slide-active img');
  await picture.waitFor();
  const shown = await picture.evaluate(async (img) => {
    const bytes = new Uint8Array(await (await fetch(img.currentSrc)).arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  });
  return { id, shown: Buffer.from(shown, 'base64') };
}

/** The packaged gallery file of that name, as the shipped build serves it. */
function packagedFile(name) {
  const folder = readdirSync(join(shippedDir, 'downloaded_assets')).find((entry) =>
    entry.startsWith('photogallery_'),
  );
  return readFileSync(join(shippedDir, 'downloaded_assets', folder, name));
}

/** A browser that can share files; what it was handed is kept as window.__shared. */
function canShareFiles(failWith = null) {
  window.__shared = [];
  const toBase64 = async (file) => {
    const bytes = new Uint8Array(await file.arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  };
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: (data) => Array.isArray(data?.files) && data.files.every((f) => f instanceof File),
  });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => {
      const files = await Promise.all(
        (data.files ?? []).map(async (file) => ({
          name: file.name,
          type: file.type,
          base64: await toBase64(file),
        })),
      );
      window.__shared.push({ keys: Object.keys(data), files });
      if (failWith) throw new DOMException('Share canceled', failWith);
    },
  });
}

const noWebShare = () => {
  delete Navigator.prototype.share;
  delete Navigator.prototype.canShare;
};

const noFileSharing = () => {
  Object.defineProperty(navigator, 'share', { configurable: true, value: async () => {} });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => false });
};

/** Every download the page starts, in order. */
function collectDownloads(page) {
  const downloads = [];
  page.on('download', (download) => downloads.push(download));
  return downloads;
}

async function downloadedBytes(download) {
  return readFileSync(await download.path());
}

const sharingDialogCloses = (page) =>
  page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached' });

describe('the shipped browser build', () => {
  const app = servedApp({ dir: shippedDir });

  test('a browser that can share files is handed the picture itself, named and typed', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, {
      bypassCSP: true,
      init: canShareFiles,
    });
    const downloads = collectDownloads(page);
    const { shown } = await openViewer(page, 3);
    await page.getByRole('button', { name: 'Share' }).click();
    await sharingDialogCloses(page);
    const shared = await page.evaluate(() => window.__shared);
    assert.equal(shared.length, 1);
    assert.deepEqual(shared[0].keys, ['files']);
    assert.equal(shared[0].files.length, 1);
    const [{ name, type, base64 }] = shared[0].files;
    assert.match(name, /^file_\d+\.(png|jpg)$/);
    assert.equal(type, name.endsWith('.png') ? 'image/png' : 'image/jpeg');
    const bytes = Buffer.from(base64, 'base64');
    assert.ok(bytes.equals(packagedFile(name)), 'the packaged file under its own name');
    assert.ok(bytes.equals(shown), 'the picture on the screen');
    assert.equal(downloads.length, 0);
    assert.equal(await page.getByRole('alert').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a cancelled share sheet is no error: the dialog closes and nothing else happens', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, {
      bypassCSP: true,
      init: `(${canShareFiles})('AbortError')`,
    });
    const downloads = collectDownloads(page);
    await openViewer(page, 0);
    await page.getByRole('button', { name: 'Share' }).click();
    await sharingDialogCloses(page);
    assert.equal((await page.evaluate(() => window.__shared)).length, 1);
    assert.equal(downloads.length, 0);
    assert.equal(await page.getByRole('alert').count(), 0);
    await page.getByRole('button', { name: 'Share' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [what, init] of [
    ['has no Web Share API', noWebShare],
    ['cannot share files', noFileSharing],
  ]) {
    test(`where the browser ${what}, the picture is downloaded instead`, async () => {
      const { page, errors, context } = await openApp(app.browser, app.url, {
        bypassCSP: true,
        init,
      });
      const downloads = collectDownloads(page);
      const { shown } = await openViewer(page, 1);
      const started = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Share' }).click();
      const download = await started;
      await sharingDialogCloses(page);
      const name = download.suggestedFilename();
      assert.match(name, /^file_\d+\.(png|jpg)$/);
      const bytes = await downloadedBytes(download);
      assert.ok(bytes.equals(packagedFile(name)), 'the packaged file under its own name');
      assert.ok(bytes.equals(shown), 'the picture on the screen');
      assert.equal(downloads.length, 1);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  for (const location of ['Lock screen', 'Both']) {
    test(`"${location}": the crop arrives as one PNG download and the answer says so`, async () => {
      const { page, errors, context } = await openApp(app.browser, app.url, { bypassCSP: true });
      const downloads = collectDownloads(page);
      const { id } = await openViewer(page, 0);
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
      await dialog.getByRole('button', { name: location }).click();
      const bar = page.getByRole('alert');
      await bar.waitFor();
      assert.equal(await bar.textContent(), SAVED);
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('[role=alert]')).opacity === '1',
      );
      const background = await bar.evaluate((element) => getComputedStyle(element).backgroundColor);
      assert.equal(background, 'rgb(32, 97, 80)', 'the primary snack bar');
      if (location === 'Both') await screenshot(page, 'browser-wallpaper-saved');

      // Both setter calls have answered by now; a second download would have started.
      await page.waitForTimeout(300);
      assert.equal(downloads.length, 1);
      const [download] = downloads;
      assert.equal(download.suggestedFilename(), `${id}-wallpaper.png`);
      const bytes = await downloadedBytes(download);
      assert.ok(bytes.equals(await readWebFile(page, CROP_FILE)), 'the crop file itself');
      const png = PNG.sync.read(bytes);
      assert.ok(Math.abs(png.width / png.height - phone.width / phone.height) < 0.01);
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
