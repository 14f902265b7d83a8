import { useEffect, useRef, useState } from 'react';

import { BANNER_SLOT_ATTRIBUTE } from './bannerSlot';
import {
  type BannerAdResult,
  type BannerListenerHandle,
  availableFacebookBanner,
  type FacebookBannerPlugin,
} from './facebookBanner';

export type BannerResultListener = (result: BannerAdResult, value: unknown) => void;

export interface FacebookBannerViewProps {
  placementId: string;
  width: number;
  height: number;
  keepAlive: boolean;
  listener: BannerResultListener;
  /** The SDK layer; tests pass a fake, or null for a platform without one. */
  plugin?: FacebookBannerPlugin | null;
}

let nextViewId = 1;

/**
 * The ads SDK's banner as a view: a slot of the banner's size that the SDK fills,
 * with the SDK's reports for this slot handed to `listener`. Without an SDK layer on this
 * platform the slot stays empty and nothing is reported.
 */
export function FacebookBannerView({
  placementId,
  width,
  height,
  keepAlive,
  listener,
  plugin: given,
}: FacebookBannerViewProps) {
  const plugin = given === undefined ? availableFacebookBanner() : given;
  const [viewId] = useState(() => `banner-${nextViewId++}`);
  const slot = useRef<HTMLDivElement>(null);
  const latestListener = useRef(listener);
  latestListener.current = listener;

  useEffect(() => {
    if (plugin === null) return;
    let active = true;
    let handle: BannerListenerHandle | null = null;
    const position = () => {
      const rect = slot.current?.getBoundingClientRect();
      return { x: rect?.left ?? 0, y: rect?.top ?? 0 };
    };
    const onResize = () => void plugin.moveBanner({ viewId, ...position() }).catch(() => undefined);

    const start = async () => {
      const added = await plugin.addListener('bannerResult', (event) => {
        if (active && event.viewId === viewId) latestListener.current(event.result, event.value);
      });
      if (!active) {
        await added.remove();
        return;
      }
      handle = added;
      // The place is measured when the layer reads it (a native bridge, at once): the
      // browser's layer never does, and measuring lays out the page still being built.
      await plugin.showBanner({
        viewId,
        placementId,
        width,
        height,
        keepAlive,
        get x() {
          return position().x;
        },
        get y() {
          return position().y;
        },
      });
    };
    // A failing SDK call is reported like an SDK error: the slot just stays empty.
    start().catch((error: unknown) => {
      if (active) latestListener.current('error', String(error));
    });
    window.addEventListener('resize', onResize);

    return () => {
      active = false;
      window.removeEventListener('resize', onResize);
      void handle?.remove().catch(() => undefined);
      void plugin.removeBanner({ viewId }).catch(() => undefined);
    };
  }, [viewId, placementId, width, height, keepAlive, plugin]);

  return (
    <div
      ref={slot}
      {...{ [BANNER_SLOT_ATTRIBUTE]: viewId }}
      style={{ width, height, flex: 'none' }}
    />
  );
}
