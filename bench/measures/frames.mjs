// Trace-based frame figures for gallery open, grid scroll, 10 viewer swipes and crop, at 1x
// and 4x CPU; and the pixels the grid decodes against those its tiles show. Driven through
// the UI only, so it runs on the shipped build.
import { firstScreenReplaced, phone } from '../../e2e/harness.mjs';
import { galleryCard, summarize, touchDrag } from '../lib.mjs';
import { startTrace } from '../trace.mjs';
import { allVisibleTilesPainted } from './gallery.mjs';

const RUNS = Number(process.env.BENCH_FRAME_RUNS ?? 3);
const SWIPES = 10;

async function openDashboard(browser, url, { dpr = 1 } = {}) {
  const context = await browser.newContext({
    viewport: phone,
    deviceScaleFactor: dpr,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'),
  );
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await firstScreenReplaced(page);
  const card = galleryCard(page);
  await card.waitFor();
  // Lets idle work (prefetching, font loads) settle as it would before a user's first tap.
  await page.waitForTimeout(1500);
  return { context, page, card };
}

async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

async function tapCenter(page, locator) {
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function openGallery(page, card) {
  const painted = page.evaluate(allVisibleTilesPainted);
  const start = await page.evaluate(() => performance.now());
  await tapCenter(page, card);
  const times = await painted;
  return times.decoded - start;
}

const topPage = (page) => page.locator('.route-page').last();

async function openViewer(page, index) {
  await topPage(page).getByRole('list').getByRole('button').nth(index).tap();
  await page.waitForFunction(() => {
    const img = document.querySelector('.swiper-slide-active img');
    return img?.complete && img.naturalWidth > 0 && !document.documentElement.dataset.heroFlight;
  });
  await page.waitForTimeout(300);
}

async function swipeToNext(page) {
  const from = await page.evaluate(() => {
    const slide = document.querySelector('.swiper-slide-active');
    return [...slide.parentElement.children].indexOf(slide);
  });
  await touchDrag(page, { x: 370, y: 450 }, { x: 60, y: 450 });
  // Polled on a timer and read from the swiper's own state: polling by animation frame, or
  // measuring the slide, would itself keep the main thread in every frame being counted.
  await page.waitForFunction(
    (before) => {
      const { swiper } = document.querySelector('.swiper');
      return swiper.activeIndex === before + 1 && !swiper.animating;
    },
    from,
    { polling: 50 },
  );
}

/** Decoded pixels of the tiles in view over the device pixels those tiles cover. */
function decodedPixelRatio() {
  const grid = document.querySelector('.route-page:last-child [data-testid="gallery-grid"]');
  const view = grid.getBoundingClientRect();
  let decoded = 0;
  let shown = 0;
  for (const img of grid.querySelectorAll('img')) {
    const box = img.getBoundingClientRect();
    if (box.bottom <= view.top || box.top >= view.bottom || !img.naturalWidth) continue;
    decoded += img.naturalWidth * img.naturalHeight;
    shown += box.width * box.height * devicePixelRatio ** 2;
  }
  return shown ? decoded / shown : 0;
}

const scenarios = {
  'gallery-open': async (page, card, trace) => {
    // Playwright's first look-up of the card's box evaluates its own 0.3 MB script in the
    // page, a long task that is none of the app's: done before the trace.
    await card.boundingBox();
    const stop = await trace();
    const paintedMs = await openGallery(page, card);
    return { ...(await stop()), paintedMs };
  },
  'grid-scroll': async (page, card, trace) => {
    await openGallery(page, card);
    await page.waitForTimeout(800);
    const stop = await trace();
    for (let i = 0; i < 3; i++) {
      await touchDrag(page, { x: 206, y: 800 }, { x: 206, y: 250 }, { steps: 15 });
      await page.waitForTimeout(400);
    }
    await page.waitForTimeout(600);
    return stop();
  },
  'viewer-swipes': async (page, card, trace) => {
    await openGallery(page, card);
    await openViewer(page, 0);
    const stop = await trace();
    for (let i = 0; i < SWIPES; i++) await swipeToNext(page);
    await page.waitForTimeout(200);
    return stop();
  },
  crop: async (page, card, trace) => {
    await openGallery(page, card);
    await openViewer(page, 0);
    // Looked up by CSS and text, not by role: Playwright's role engine computes accessible
    // names across the page, main-thread work inside the trace that is none of the app's.
    const setButton = page.locator('button', { hasText: 'SET AS WALLPAPER' });
    await setButton.boundingBox();
    const stop = await trace();
    await tapCenter(page, setButton);
    await page.locator('.reactEasyCrop_CropArea').waitFor();
    await page.waitForTimeout(300);
    await tapCenter(page, page.locator('button', { hasText: 'Crop and set as wallpaper' }));
    await page.locator('[role="dialog"]', { hasText: 'Set wallpaper' }).waitFor();
    await page.waitForTimeout(200);
    return stop();
  },
};

const median = (values) => summarize(values).median;

function medians(runs) {
  const keys = Object.keys(runs[0]);
  return Object.fromEntries(keys.map((key) => [key, median(runs.map((r) => r[key]))]));
}

export const measures = [
  ...[1, 4].flatMap((rate) =>
    Object.entries(scenarios).map(([name, scenario]) => ({
      name: `trace-${name}-${rate}x`,
      shipped: true,
      description: `Chrome trace at ${rate}x CPU, medians of ${RUNS} fresh pages: main-thread tasks over 50 ms, the longest, and frames the compositor dropped`,
      async run({ browser, url }) {
        const runs = [];
        for (let run = 0; run < RUNS; run++) {
          const { page, context, card } = await openDashboard(browser, url);
          const cdp = await throttle(page, rate);
          try {
            runs.push(await scenario(page, card, () => startTrace(page)));
          } finally {
            await cdp.detach();
            await context.close();
          }
        }
        return medians(runs);
      },
    })),
  ),
  {
    name: 'grid-decoded-pixels',
    shipped: true,
    description:
      'pixels decoded for the tiles in view over the device pixels they cover, at 1x and 2.6 dpr',
    async run({ browser, url }) {
      const figures = {};
      for (const dpr of [1, 2.6]) {
        const { page, context, card } = await openDashboard(browser, url, { dpr });
        await openGallery(page, card);
        figures[`ratioAt${dpr}x`] = await page.evaluate(decodedPixelRatio);
        await context.close();
      }
      return figures;
    },
  },
];
