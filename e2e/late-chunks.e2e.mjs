import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openApp, screenshot, servedApp } from './harness.mjs';

// The gallery page, the viewer and the crop mode are chunks of their own; here they take
// seconds to arrive, longer than idle prefetching has before each tap below.
const LATE_MS = 4000;
const lateChunks = /^\/assets\/(galleryPage|photoViewerPage|cropMode)-[\w-]+\.js$/;

describe('parts that arrive late', () => {
  const app = servedApp({ delay: { match: lateChunks, ms: LATE_MS } });
  const topPage = (page) => page.locator('.route-page').last();
  const partProgress = (page) =>
    topPage(page).getByRole('progressbar', { name: 'Loading', exact: true });

  test('gallery, viewer and crop show a progress ring while their code arrives, then work', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url);
    const card = topPage(page)
      .getByText(/Papéis de Parede/)
      .first();
    await card.waitFor();
    await card.tap();

    await partProgress(page).waitFor();
    await screenshot(page, 'late-gallery');
    const tiles = topPage(page).getByRole('list').getByRole('button');
    await tiles.first().waitFor({ timeout: LATE_MS * 3 });
    assert.equal(await tiles.count(), 17);

    await tiles.nth(2).tap();
    await partProgress(page).waitFor();
    const title = topPage(page).getByRole('heading');
    await title.waitFor({ timeout: LATE_MS * 3 });
    await topPage(page)
      .locator('.swiper-slide-active img')
      .waitFor({ timeout: LATE_MS * 3 });

    await topPage(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await partProgress(page).waitFor();
    await screenshot(page, 'late-crop');
    await topPage(page)
      .locator('.reactEasyCrop_CropArea')
      .waitFor({ timeout: LATE_MS * 3 });
    await topPage(page).getByRole('button', { name: 'Crop and set as wallpaper' }).waitFor();
    assert.equal(await partProgress(page).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
