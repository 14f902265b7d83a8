// Gallery measures: opening the grid from the dashboard card, and swiping in the viewer.
import { openApp } from '../../e2e/harness.mjs';
import { galleryCard, recordFrames, summarize, touchDrag } from '../lib.mjs';

const RUNS = 5;
const FRAME_BUDGET_MS = 1000 / 60;

async function startApp(browser, url) {
  const opened = await openApp(browser, url, { path: '/?e2e' });
  await opened.page.waitForFunction(
    () => window.__e2e?.navigatorKey.currentState?.routes.length === 1,
  );
  return opened;
}

/**
 * Resolves in the page with the times at which every tile in view had its picture decoded
 * and then fully faded in, each taken after the frame that painted it.
 */
export function allVisibleTilesPainted() {
  return new Promise((resolve) => {
    let decoded = null;
    const afterPaint = (then) =>
      requestAnimationFrame(() => requestAnimationFrame(() => then(performance.now())));
    const check = () => {
      const layers = document.querySelectorAll('.route-page');
      const grid = layers[layers.length - 1]?.querySelector('[data-testid="gallery-grid"]');
      const view = grid?.getBoundingClientRect();
      const cells = grid
        ? [...grid.querySelectorAll('[role="listitem"]')].filter((cell) => {
            const box = cell.getBoundingClientRect();
            return box.bottom > view.top && box.top < view.bottom;
          })
        : [];
      const images = cells.map((cell) => cell.querySelector('img'));
      const loaded =
        cells.length > 0 && images.every((img) => img?.complete && img.naturalWidth > 0);
      const opaque = loaded && images.every((img) => getComputedStyle(img).opacity === '1');
      if (loaded && decoded === null) {
        decoded = 'pending';
        afterPaint((t) => (decoded = t));
      }
      // Two frames: the first runs before the paint of the ready state, the second after it.
      if (opaque && typeof decoded === 'number') afterPaint((shown) => resolve({ decoded, shown }));
      else requestAnimationFrame(check);
    };
    check();
  });
}

export const measures = [
  {
    name: 'gallery-open',
    description:
      "dashboard card tap to every visible tile painted with its picture, and to the end of the pictures' 500 ms fade-in (fresh page each run)",
    async run({ browser, url }) {
      const decoded = [];
      const shown = [];
      for (let run = 0; run < RUNS; run++) {
        const { page, context } = await startApp(browser, url);
        const card = galleryCard(page);
        await card.waitFor();
        const box = await card.boundingBox();
        const painted = page.evaluate(allVisibleTilesPainted);
        const start = await page.evaluate(() => performance.now());
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        const times = await painted;
        decoded.push(times.decoded - start);
        shown.push(times.shown - start);
        await context.close();
      }
      const pictures = summarize(decoded);
      const faded = summarize(shown);
      return {
        runs: pictures.n,
        picturesMedian: pictures.median,
        picturesMax: pictures.max,
        fadedInMedian: faded.median,
        fadedInMax: faded.max,
      };
    },
  },
  {
    name: 'viewer-swipe',
    description: 'frame intervals while swiping to the next picture in the viewer and settling',
    async run({ browser, url }) {
      const intervals = [];
      for (let run = 0; run < RUNS; run++) {
        const { page, context } = await startApp(browser, url);
        const name = await page.evaluate(() =>
          window.__e2e.routeNames.find((n) => n.startsWith('/photogallery')),
        );
        await page.evaluate((n) => void window.__e2e.navigatorKey.currentState.pushNamed(n), name);
        const tile = page
          .locator('.route-page')
          .last()
          .getByRole('list')
          .getByRole('button')
          .nth(run);
        await tile.tap();
        await page.waitForFunction(() => {
          const img = document.querySelector('.swiper-slide-active img');
          return img?.complete && !document.documentElement.dataset.heroFlight;
        });
        const stop = await recordFrames(page);
        await touchDrag(page, { x: 370, y: 450 }, { x: 60, y: 450 });
        await page.waitForFunction((from) => {
          const slide = document.querySelector('.swiper-slide-active');
          const index = [...slide.parentElement.children].indexOf(slide);
          return index === from + 1 && Math.abs(slide.getBoundingClientRect().x) < 1;
        }, run);
        await page.waitForTimeout(100);
        intervals.push(...(await stop()));
        await context.close();
      }
      const figures = summarize(intervals);
      const long = intervals.filter((ms) => ms > FRAME_BUDGET_MS * 1.5).length;
      return {
        ...figures,
        longFrames: long,
        longShare: `${((100 * long) / intervals.length).toFixed(1)}%`,
      };
    },
  },
];
