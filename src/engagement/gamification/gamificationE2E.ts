/**
 * Test-only promo configurations for end-to-end runs. Only in the test build with ?e2e
 * in the URL (see platform/e2eBridge): `?e2e&promo=<name or JSON>` makes the in-app server
 * answer that document for the promo path ("banner" and "icon" name the canned
 * documents; anything else is sent as the body text, so invalid JSON tests the
 * failure path). `__e2eHooks.setGamificationPromo(text)` swaps it at run time and
 * `__e2eHooks.refreshGamification()` runs a refresh without waiting 300 s.
 * Elsewhere none of this is installed (the shipped build holds none of it) and the canned
 * server answers as always.
 */
import { e2eBridgeEnabled, exposeE2EHook } from '@/platform/e2eBridge';

import type { InProcessHandler, InProcessReply } from './inProcessHttp';
import { pathOf } from './inProcessHttp';
import {
  bannerDocument,
  gamificationBannerPath,
  iconDocument,
  missingHeadersReply,
  mockGamificationApi,
} from './mockGamificationApi';

let override: string | null = null;

function documentFor(value: string): string {
  if (value === 'banner') return JSON.stringify(bannerDocument);
  if (value === 'icon') return JSON.stringify(iconDocument);
  return value;
}

/** The e2e server, or null outside end-to-end runs. */
export function e2ePromoHandler(): InProcessHandler | null {
  if (import.meta.env.MODE !== 'e2e' || !e2eBridgeEnabled()) return null;
  const fromUrl = new URLSearchParams(location.search).get('promo');
  override = fromUrl === null ? null : documentFor(fromUrl);
  exposeE2EHook('setGamificationPromo', (value = '') => {
    override = documentFor(value);
  });
  return (request) => {
    const refused = missingHeadersReply(request);
    if (refused || override === null || !pathOf(request.url).includes(gamificationBannerPath)) {
      return refused ? Promise.resolve(refused) : mockGamificationApi(request);
    }
    const answer: InProcessReply = {
      statusCode: 200,
      body: override,
      headers: { 'content-type': 'application/json' },
      reasonPhrase: null,
    };
    return Promise.resolve(answer);
  };
}
