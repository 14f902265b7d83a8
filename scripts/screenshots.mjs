// Pictures of the main screens at phone size for the README, made from a built app:
//   node scripts/screenshots.mjs [folder]   (or SCREENSHOTS_DIST=folder)
// The folder defaults to the test build (dist-e2e/) when there is one, else dist/. Every
// step goes through the screen, so either build serves.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

import { launchBrowser, openApp, serve } from '../e2e/harness.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const docsDir = join(root, 'docs');

function buildFolder() {
  const given = process.argv[2] ?? process.env.SCREENSHOTS_DIST;
  if (given) return resolve(given);
  const testBuild = join(root, 'dist-e2e');
  return existsSync(join(testBuild, 'index.html')) ? testBuild : join(root, 'dist');
}

const topPage = (page) => page.locator('.route-page').last();

/** Fonts loaded, every picture in view decoded, no transition or animation still running. */
async function settled(page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => {
    const inView = (element) => {
      const box = element.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.width > 0;
    };
    const pictures = [...document.images].filter(inView);
    const running = document
      .getAnimations()
      .filter(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getTiming().iterations !== Infinity,
      );
    return pictures.every((img) => img.complete && img.naturalWidth > 0) && running.length === 0;
  });
  // One more frame so the last style change is painted.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done())));
}

/** Saves the page as docs/<name>.png, deflated harder than the browser does. */
async function capture(page, name) {
  await settled(page);
  const png = PNG.sync.read(await page.screenshot());
  const path = join(docsDir, `${name}.png`);
  writeFileSync(path, PNG.sync.write(png, { colorType: 2, deflateLevel: 9 }));
  console.log(`wrote ${path}`);
}

async function main() {
  const folder = buildFolder();
  mkdirSync(docsDir, { recursive: true });
  const server = await serve(folder);
  const browser = await launchBrowser();
  try {
    const { page, errors } = await openApp(browser, server.url);
    // Still pictures: the hero flight and other motion are skipped, not caught half-way.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const cards = page.locator('[data-dashboard-grid] [role=listitem]');
    await cards.first().waitFor();
    await capture(page, 'dashboard');

    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).first().click();
    await page.locator('.MuiDrawer-paper').waitFor();
    await capture(page, 'drawer');
    await page.keyboard.press('Escape');
    await page.locator('.MuiDrawer-paper').waitFor({ state: 'hidden' });

    await cards.first().getByRole('button').click();
    await page.locator('[data-gallery-state="loaded"]').waitFor();
    await capture(page, 'gallery');

    const tile = topPage(page).getByRole('listitem').first().getByRole('button');
    const id = await tile.getAttribute('data-picture-id');
    await tile.click();
    await topPage(page).locator(`h1 [data-picture-id="${id}"]`).waitFor();
    await capture(page, 'viewer');

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByTestId('crop-corner-handle').waitFor();
    await capture(page, 'crop-mode');

    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    await capture(page, 'location-dialog');

    if (errors.length > 0) throw new Error(`The app reported errors:\n${errors.join('\n')}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
