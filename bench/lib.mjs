// Helpers shared by the measures: figures, touch gestures and a frame recorder in the page.

/** Summary figures of a list of numbers (milliseconds). */
export function summarize(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const pick = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = sorted.reduce((sum, v) => sum + v, 0) / (sorted.length || 1);
  return {
    n: sorted.length,
    min: sorted[0],
    median: pick(0.5),
    mean,
    p95: pick(0.95),
    max: sorted[sorted.length - 1],
  };
}

/** A touch drag through the browser's input pipeline, one move per frame. */
export async function touchDrag(page, from, to, { steps = 20 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const at = (x, y) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(from.x, from.y),
  });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Starts recording animation-frame times in the page; the returned function stops and answers the intervals. */
export async function recordFrames(page) {
  await page.evaluate(() => {
    const times = [];
    window.__benchFrames = times;
    window.__benchFramesOn = true;
    const tick = (t) => {
      times.push(t);
      if (window.__benchFramesOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return async () => {
    const times = await page.evaluate(() => {
      window.__benchFramesOn = false;
      return window.__benchFrames;
    });
    return times.slice(1).map((t, i) => t - times[i]);
  };
}

export function formatFigures(figures) {
  return Object.entries(figures)
    .map(
      ([key, value]) =>
        `${key}=${typeof value === 'number' && !Number.isInteger(value) ? value.toFixed(1) : value}`,
    )
    .join('  ');
}

/** The dashboard's gallery card: the first card of the grid (the bar's title reads the same). */
export function galleryCard(page) {
  return page
    .locator('.route-page')
    .last()
    .locator('[data-dashboard-grid] [role=listitem]')
    .first()
    .getByText(/Papéis de Parede/)
    .first();
}
