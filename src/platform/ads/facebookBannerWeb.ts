import { WebPlugin } from '@capacitor/core';

import { BANNER_SLOT_ATTRIBUTE } from './bannerSlot';
import type { BannerResultEvent, BannerShowOptions, FacebookBannerPlugin } from './facebookBanner';

function slotOf(viewId: string): HTMLElement | null {
  const slots = document.querySelectorAll<HTMLElement>(`[${BANNER_SLOT_ATTRIBUTE}]`);
  return [...slots].find((slot) => slot.getAttribute(BANNER_SLOT_ATTRIBUTE) === viewId) ?? null;
}

/** A banner-sized box plainly marked as an ad, standing in for the SDK's creative. */
function placeholder(width: number, height: number): HTMLElement {
  const banner = document.createElement('aside');
  banner.setAttribute('aria-label', 'Advertisement');
  banner.className = 'web-banner-ad';
  Object.assign(banner.style, {
    boxSizing: 'border-box',
    width: `${width}px`,
    height: `${height}px`,
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    padding: '0 10px',
    background: '#f1f3f4',
    border: '1px solid #c4c7c5',
    color: '#3c4043',
    font: '13px/1.2 Roboto, sans-serif',
    overflow: 'hidden',
  });
  const badge = document.createElement('span');
  badge.textContent = 'Ad';
  Object.assign(badge.style, {
    padding: '1px 5px',
    borderRadius: '3px',
    background: '#f9ab00',
    color: '#202124',
    fontWeight: '700',
    fontSize: '11px',
  });
  const text = document.createElement('span');
  text.textContent = `Test banner ${width} × ${height}`;
  banner.append(badge, text);
  return banner;
}

/**
 * Browsers have no ads SDK: the slot gets a placeholder and, like a filled ad
 * request, reports "loaded" once it is on the page.
 */
export class FacebookBannerWeb extends WebPlugin implements FacebookBannerPlugin {
  private report(event: BannerResultEvent): void {
    this.notifyListeners('bannerResult', event);
  }

  showBanner(options: BannerShowOptions): Promise<void> {
    const slot = slotOf(options.viewId);
    if (!slot) {
      this.report({
        viewId: options.viewId,
        result: 'error',
        value: { placement_id: options.placementId, error_message: 'No slot for the banner' },
      });
      return Promise.resolve();
    }
    slot.replaceChildren(placeholder(options.width, options.height));
    // Reported a turn later, as an ad arriving from the network would be.
    setTimeout(() => {
      if (!slot.isConnected) return;
      this.report({
        viewId: options.viewId,
        result: 'loaded',
        value: { placement_id: options.placementId, invalidated: false },
      });
    }, 0);
    return Promise.resolve();
  }

  moveBanner(_options: { viewId: string; x: number; y: number }): Promise<void> {
    // The placeholder lives inside its slot, so it moves with it.
    return Promise.resolve();
  }

  removeBanner(options: { viewId: string }): Promise<void> {
    slotOf(options.viewId)?.replaceChildren();
    return Promise.resolve();
  }
}
