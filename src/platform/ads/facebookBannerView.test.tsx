import { render, screen, waitFor } from '@testing-library/react';

import { resetReportedPluginsForTesting } from '../pluginCalls';
import { captureLogs } from '../tickerAndLog.fixtures';
import {
  availableFacebookBanner,
  type BannerResultEvent,
  type BannerShowOptions,
  type FacebookBannerPlugin,
} from './facebookBanner';
import { FacebookBannerView } from './facebookBannerView';

/** An SDK layer that records calls and lets the test send reports. */
class FakeBannerPlugin implements FacebookBannerPlugin {
  readonly shown: BannerShowOptions[] = [];
  readonly removed: string[] = [];
  private readonly listeners = new Set<(event: BannerResultEvent) => void>();
  failShow: Error | null = null;

  showBanner(options: BannerShowOptions): Promise<void> {
    if (this.failShow) return Promise.reject(this.failShow);
    this.shown.push(options);
    return Promise.resolve();
  }

  moveBanner(): Promise<void> {
    return Promise.resolve();
  }

  removeBanner(options: { viewId: string }): Promise<void> {
    this.removed.push(options.viewId);
    return Promise.resolve();
  }

  addListener(_eventName: 'bannerResult', listener: (event: BannerResultEvent) => void) {
    this.listeners.add(listener);
    return Promise.resolve({
      remove: () => {
        this.listeners.delete(listener);
        return Promise.resolve();
      },
    });
  }

  send(event: BannerResultEvent): void {
    for (const listener of this.listeners) listener(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

function renderBanner(plugin: FakeBannerPlugin) {
  const listener = vi.fn();
  const view = render(
    <FacebookBannerView
      placementId="p1"
      width={320}
      height={50}
      keepAlive
      listener={listener}
      plugin={plugin}
    />,
  );
  return { listener, ...view };
}

describe('FacebookBannerView', () => {
  it("gives the SDK the slot's place, measured only when the layer reads it", async () => {
    const measure = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue(DOMRect.fromRect({ x: 12, y: 860, width: 320, height: 50 }));
    try {
      const plugin = new FakeBannerPlugin();
      renderBanner(plugin);
      await waitFor(() => expect(plugin.shown).toHaveLength(1));
      expect(measure).not.toHaveBeenCalled();
      // A native bridge serialises the options as it takes them.
      expect(JSON.parse(JSON.stringify(plugin.shown[0]))).toMatchObject({ x: 12, y: 860 });
      expect(measure).toHaveBeenCalled();
    } finally {
      measure.mockRestore();
    }
  });

  it('asks the SDK for its placement at 320 x 50 and hands on only its own reports', async () => {
    const plugin = new FakeBannerPlugin();
    const { listener } = renderBanner(plugin);
    await waitFor(() => expect(plugin.shown).toHaveLength(1));
    const options = plugin.shown[0];
    expect(options).toMatchObject({ placementId: 'p1', width: 320, height: 50, keepAlive: true });

    plugin.send({ viewId: 'someone-else', result: 'loaded', value: null });
    plugin.send({ viewId: options?.viewId ?? '', result: 'clicked', value: { x: 1 } });
    expect(listener.mock.calls).toEqual([['clicked', { x: 1 }]]);
  });

  it('removes the SDK view and stops listening when it leaves the page', async () => {
    const plugin = new FakeBannerPlugin();
    const { unmount } = renderBanner(plugin);
    await waitFor(() => expect(plugin.shown).toHaveLength(1));
    unmount();
    expect(plugin.removed).toEqual([plugin.shown[0]?.viewId]);
    await waitFor(() => expect(plugin.listenerCount).toBe(0));
  });

  it('reports a failing SDK call as an error result', async () => {
    const plugin = new FakeBannerPlugin();
    plugin.failShow = new Error('SDK missing');
    const { listener } = renderBanner(plugin);
    await waitFor(() => expect(listener).toHaveBeenCalledWith('error', 'Error: SDK missing'));
  });

  it('without an SDK layer on this platform stays an empty slot and reports nothing', async () => {
    const listener = vi.fn();
    const { container } = render(
      <FacebookBannerView
        placementId="p1"
        width={320}
        height={50}
        keepAlive
        listener={listener}
        plugin={null}
      />,
    );
    await new Promise((done) => setTimeout(done, 10));
    expect(container.firstElementChild).toBeEmptyDOMElement();
    expect(container.firstElementChild).toHaveStyle({ width: '320px', height: '50px' });
    expect(listener).not.toHaveBeenCalled();
  });

  it("a platform without the SDK's side is found once and logged once", () => {
    resetReportedPluginsForTesting();
    const logs = captureLogs();
    try {
      const isAvailable = vi.fn(() => false);
      expect(availableFacebookBanner(isAvailable)).toBeNull();
      expect(availableFacebookBanner(isAvailable)).toBeNull();
      expect(isAvailable).toHaveBeenCalledWith('FacebookBanner');
      expect(logs.developerLogs.map(({ message }) => message)).toEqual([
        'FacebookBanner has no side on web; its calls are left out',
      ]);
    } finally {
      logs.restore();
    }
  });

  it('on the web draws a marked placeholder and reports it loaded', async () => {
    const listener = vi.fn();
    render(
      <FacebookBannerView placementId="p1" width={320} height={50} keepAlive listener={listener} />,
    );
    const ad = await screen.findByRole('complementary', { name: 'Advertisement' });
    expect(ad).toHaveTextContent('Ad');
    await waitFor(() =>
      expect(listener).toHaveBeenCalledWith('loaded', { placement_id: 'p1', invalidated: false }),
    );
  });
});
