// A hostile promo page, served from another origin, tries everything a page can do to the app
// that frames it; the frame's sandbox must stop it while the promo's own close call still works.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { distDir, launchBrowser, openApp, promoBanner, serve, settled } from './harness.mjs';

const allowErrors = [
  /ERR_NAME_NOT_RESOLVED/,
  /ERR_CONNECTION_REFUSED/,
  /ERR_INTERNET_DISCONNECTED/,
];

// Each button is one attack; the page writes what the attempt gave into #result.
const hostilePage = `<!doctype html>
<html><head><meta charset="utf-8"><title>Hostile promo</title></head>
<body>
  <h1>Hostile promo</h1>
  <p id="result"></p>
  <button id="top" onclick="try { top.location.href = '/hijacked'; note('navigated'); } catch (e) { note('refused: ' + e.name); }">Top</button>
  <a id="top-link" href="/hijacked" target="_top">Top link</a>
  <button id="modal" onclick="try { alert('alert'); confirm('confirm'); prompt('prompt'); note('modals returned'); } catch (e) { note('refused: ' + e.name); }">Modal</button>
  <a id="download" href="data:text/plain,payload" download="payload.txt">Download</a>
  <form id="form" action="/stolen" method="post" target="_top"><input name="password" value="secret"><button id="submit">Submit</button></form>
  <button id="popup" onclick="const w = window.open('/popup', '_blank'); note(w ? 'popup opened' : 'popup refused');">Popup</button>
  <button id="redirect" onclick="location.href = REDIRECT_TARGET">Redirect</button>
  <script>
    function note(text) { document.getElementById('result').textContent = text; }
  </script>
</body></html>`;

// The popup tries to take the app's tab over through its opener.
const popupPage = `<!doctype html><html><body><script>
  try { opener && opener.top.location.replace(OPENER_TARGET); } catch (e) {}
</script></body></html>`;

// After the redirect: another origin, which still closes the promo the documented way.
const redirectedPage = `<!doctype html><html><body><h1>Moved promo</h1>
  <button id="close" onclick="parent.postMessage({ handler: 'closeWebView', args: [] }, '*')">Close promo</button>
</body></html>`;

const html = (body) => (_req, res) => {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  res.end(body);
};

describe('the promo frame holds a hostile page', () => {
  let server;
  let hostile;
  let moved;
  let browser;
  const hits = [];

  before(async () => {
    server = await serve();
    moved = await serve(distDir, { '/moved': html(redirectedPage) });
    const record = (req, res) => {
      hits.push(req.url);
      html('hijacked')(req, res);
    };
    hostile = await serve(distDir, {
      '/hostile': html(hostilePage.replace('REDIRECT_TARGET', `'${moved.url}/moved'`)),
      '/popup': html(popupPage.replace('OPENER_TARGET', `'${moved.url}/hijacked'`)),
      '/hijacked': record,
      '/stolen': record,
    });
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await server?.close();
    await hostile?.close();
    await moved?.close();
  });

  async function openPromo() {
    hits.length = 0;
    const promo = promoBanner({
      activityPaths: [],
      url: `${hostile.url}/hostile`,
      text: 'Play the daily game.',
    });
    const opened = await openApp(browser, server.url, {
      path: `/?e2e&promo=${encodeURIComponent(JSON.stringify(promo))}`,
      allowErrors,
    });
    const { page } = opened;
    await page.waitForFunction(() => window.__e2e?.navigatorKey.currentState?.routes.length === 1);
    const names = await page.evaluate(() => window.__e2e.routeNames);
    const gallery = names.find((name) => name.startsWith('/photogallery'));
    promo.activityPaths = [gallery];
    await page.evaluate(
      (text) => window.__e2eHooks.setGamificationPromo(text),
      JSON.stringify(promo),
    );
    await page.evaluate(() => window.__e2eHooks.refreshGamification());
    await page.evaluate((n) => void window.__e2e.navigatorKey.currentState.pushNamed(n), gallery);
    await page
      .getByRole('region', { name: 'Win a prize' })
      .getByRole('button', { name: 'Play now' })
      .click();
    const frame = page.frameLocator('[role=dialog] iframe');
    await frame.getByRole('heading', { name: 'Hostile promo' }).waitFor();
    // Taps land once the dialog has settled: the app's input shield covers the frame till then,
    // and a click inside the frame cannot see it.
    await settled(page);
    return { ...opened, frame };
  }

  test('cannot navigate the app, open a modal, download or submit a form', async () => {
    const { page, context, errors, frame } = await openPromo();
    const appUrl = page.url();
    const dialogs = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const downloads = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));

    // Were one attempt to take the app away, the next control would be gone: fail fast then.
    const click = (selector) => frame.locator(selector).click({ timeout: 5000 });
    await click('#top');
    await click('#top-link');
    await click('#modal');
    await frame.locator('#result').filter({ hasText: /./ }).waitFor();
    await click('#download');
    await click('#submit');
    // Let whatever the attempts started settle before judging.
    await page.waitForTimeout(500);

    assert.equal(page.url(), appUrl);
    assert.deepEqual(hits, []);
    assert.deepEqual(dialogs, []);
    assert.deepEqual(downloads, []);
    await page.getByRole('dialog', { name: 'Promotion' }).waitFor();
    assert.ok(
      errors.every((text) => /sandbox|Blocked|Unsafe attempt|Not allowed/i.test(text)),
      errors.join('\n'),
    );
    await context.close();
  });

  test('a popup opens outside the app and cannot take it over through its opener', async () => {
    const { page, context, frame } = await openPromo();
    const appUrl = page.url();
    const popupPromise = context.waitForEvent('page');
    await frame.locator('#popup').click();
    const popup = await popupPromise;
    await popup.waitForLoadState();
    await page.waitForTimeout(300);
    assert.equal(page.url(), appUrl);
    assert.deepEqual(hits, []);
    await context.close();
  });

  test('after a redirect to another origin the page still closes the promo', async () => {
    const { page, context, errors, frame } = await openPromo();
    await frame.locator('#redirect').click();
    await frame.getByRole('heading', { name: 'Moved promo' }).waitFor();
    await frame.getByRole('button', { name: 'Close promo' }).click();
    await page.getByRole('dialog', { name: 'Promotion' }).waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
