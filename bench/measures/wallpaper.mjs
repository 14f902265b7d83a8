// Wallpaper measure: cropping the largest configured gallery image in the crop editor.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { openApp } from '../../e2e/harness.mjs';
import { summarize } from '../lib.mjs';

const RUNS = 5;
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The gallery's configured images as [id, file name], in grid order. */
function configuredImages() {
  const source = readFileSync(join(root, 'src', 'config', 'generated.ts'), 'utf8');
  const found = [...source.matchAll(/\['(\d+)', '(\d+)', '(png|jpg)'\]/g)].map(
    ([, id, stamp, ext]) => [id, `file_${stamp}.${ext}`],
  );
  if (found.length === 0) throw new Error('No gallery images found in src/config/generated.ts');
  return found;
}

function pixelsOf(path) {
  const data = readFileSync(path);
  if (path.endsWith('.png')) {
    const { width, height } = PNG.sync.read(data);
    return width * height;
  }
  const { width, height } = jpeg.decode(data, { useTArray: true });
  return width * height;
}

/** The id and grid index of the image with the most pixels (then the most bytes). */
function largestImage() {
  const assets = join(root, 'public', 'downloaded_assets');
  const folder = readdirSync(assets).find((name) => name.startsWith('photogallery_'));
  const ranked = configuredImages().map(([id, file], index) => {
    const path = join(assets, folder, file);
    return { id, index, file, pixels: pixelsOf(path), bytes: statSync(path).size };
  });
  ranked.sort((a, b) => b.pixels - a.pixels || b.bytes - a.bytes);
  return ranked[0];
}

async function openCropEditor(browser, url, image) {
  const opened = await openApp(browser, url, { path: '/?e2e' });
  const { page } = opened;
  await page.waitForFunction(() => window.__e2e?.navigatorKey.currentState?.routes.length === 1);
  const names = await page.evaluate(() => window.__e2e.routeNames);
  const gallery = names.find((name) => name.startsWith('/photogallery_'));
  await page.evaluate(
    (name) => void window.__e2e.navigatorKey.currentState.pushNamed(name),
    gallery,
  );
  // A tile is named by the picture's place for a listener; its id is an attribute.
  await page.locator(`.route-page [role=button][data-picture-id="${image.id}"]`).last().click();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.locator('.reactEasyCrop_CropArea').waitFor();
  return opened;
}

export const measures = [
  {
    name: 'wallpaper-crop',
    description:
      'largest configured image: the crop itself (decode, cut, PNG encode, off the main thread where possible), and tap on "Crop and set as wallpaper" to the file written and "Set wallpaper" shown (fresh page each run)',
    async run({ browser, url }) {
      const image = largestImage();
      const crop = [];
      const tapToDialog = [];
      for (let run = 0; run < RUNS; run++) {
        const { page, context } = await openCropEditor(browser, url, image);
        const figures = await page.evaluate(
          () =>
            new Promise((resolve) => {
              performance.clearMeasures('wallpaper-crop');
              const button = [...document.querySelectorAll('button')].find(
                (b) => b.textContent === 'Crop and set as wallpaper',
              );
              const start = performance.now();
              button.click();
              const check = () => {
                const shown = [...document.querySelectorAll('[role="dialog"]')].some((d) =>
                  d.textContent.includes('Set wallpaper'),
                );
                if (!shown) return requestAnimationFrame(check);
                const [entry] = performance.getEntriesByName('wallpaper-crop');
                resolve({ crop: entry.duration, tapToDialog: performance.now() - start });
              };
              check();
            }),
        );
        crop.push(figures.crop);
        tapToDialog.push(figures.tapToDialog);
        await context.close();
      }
      const c = summarize(crop);
      const t = summarize(tapToDialog);
      return {
        image: `${image.file}(${image.pixels}px)`,
        cropMedian: c.median,
        cropMax: c.max,
        tapToDialogMedian: t.median,
        tapToDialogMax: t.max,
        n: c.n,
      };
    },
  },
];
