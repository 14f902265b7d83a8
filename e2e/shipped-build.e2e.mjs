// Runs against the shipped build (dist/): none of the test build's switches may work there, and
// walking the main road raises no Content-Security-Policy violation.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { openApp, screenshot, servedApp, shippedDir } from './harness.mjs';

const APP_TITLE = 'Papéis de Parede Natureza';
// The ping and the host look-up reach hosts that do not resolve in the test sandbox.
const allowErrors = [
  /ERR_NAME_NOT_RESOLVED/,
  /ERR_CONNECTION_REFUSED/,
  /ERR_INTERNET_DISCONNECTED/,
];

/** Every text file of the shipped build (scripts, workers, page, styles). */
function shippedText() {
  return readdirSync(shippedDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(m?js|html|css|json)$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
}

/** Records the page's policy violations in `window.__violations` (a test-side list). */
const recordViolations = () => {
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__violations.push(`${event.effectiveDirective} ${event.blockedURI}`);
  });
};

const phishing = {
  type: 'banner',
  title: 'Your account is locked',
  text: 'Sign in again to keep your wallpapers.',
  buttonText: 'Sign in',
  url: 'https://phishing.invalid/',
  isEnabled: true,
  activityPaths: [],
};

describe('the shipped build', () => {
  const app = servedApp({ dir: shippedDir });
  const topPage = (page) => page.locator('.route-page').last();
  const violations = (page) => page.evaluate(() => window.__violations);

  test('its text holds none of the test switches, hooks or globals', () => {
    const text = shippedText();
    for (const name of ['__e2e', 'setGamificationPromo', 'gamificationState', 'VITE_PLATFORM']) {
      assert.equal(text.includes(name), false, `the shipped build holds ${name}`);
    }
    for (const query of ['e2e', 'promo', 'platform', 'androidSdk']) {
      const quoted = new RegExp(`[\`'"]${query}[\`'"]`);
      assert.equal(quoted.test(text), false, `the shipped build reads the "${query}" switch`);
    }
    assert.match(text, /Content-Security-Policy/);
  });

  test('?e2e, ?promo=, ?platform=ios and ?androidSdk= change nothing and expose nothing', async () => {
    const promo = encodeURIComponent(JSON.stringify(phishing));
    const { page, errors, context } = await openApp(app.browser, app.url, {
      path: `/?e2e&promo=${promo}&platform=ios&androidSdk=21`,
      allowErrors,
    });
    await page.getByRole('button', { name: APP_TITLE }).tap();
    await page.getByRole('listitem').first().getByRole('button').click();
    // A posing iOS build offers no wallpaper button; the shipped one is the web build.
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
    const exposed = await page.evaluate(() => ({
      bridge: '__e2e' in window,
      hooks: '__e2eHooks' in window,
      records: '__e2eRecords' in window,
    }));
    assert.deepEqual(exposed, { bridge: false, hooks: false, records: false });
    assert.equal(await page.getByText(phishing.title).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the main road raises no policy violation', async () => {
    const { page, errors, context } = await openApp(app.browser, app.url, {
      allowErrors,
      init: recordViolations,
    });
    await page.locator('[data-dashboard-grid] [role=listitem]').first().waitFor();
    await page.evaluate(() => document.fonts.ready);

    await page.getByRole('button', { name: APP_TITLE }).tap();
    const tile = page.getByRole('listitem').nth(1).getByRole('button');
    const id = await tile.getAttribute('data-picture-id');
    await tile.click();
    await topPage(page).locator(`h1 [data-picture-id="${id}"]`).waitFor();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await crop.waitFor();
    await crop.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Both' }).click();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await topPage(page).locator('[role=listitem]').first().waitFor();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.locator('[data-dashboard-grid]').last().waitFor();

    await topPage(page).getByRole('button', { name: 'Open navigation menu' }).first().click();
    await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'About' }).click();
    await page.waitForFunction(
      () => document.querySelector('.route-page:last-of-type')?.dataset.route === '/about',
    );
    await topPage(page).getByText('VERSION 3.7.2 / 1.3.4', { exact: true }).waitFor();
    await page.locator('.MuiDrawer-paper').waitFor({ state: 'hidden' });
    await screenshot(page, 'shipped-about');

    assert.deepEqual(await violations(page), []);
    assert.deepEqual(errors, []);

    // The policy is in force: a request to a host it does not list is refused, and heard.
    await page.evaluate(() => fetch('https://unlisted.invalid/').catch(() => undefined));
    await page.waitForFunction(() => window.__violations.length > 0);
    assert.match((await violations(page))[0], /^connect-src https:\/\/unlisted\.invalid/);
    await context.close();
  });
});
