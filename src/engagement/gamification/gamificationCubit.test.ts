import { IsolateTicker } from '@/platform/isolateTicker';
import { deferred, deliverPortMessages, fakeTickerSpawn } from '@/platform/tickerAndLog.fixtures';

import { type GamificationConfig, parseGamificationConfig } from './gamificationConfig';
import {
  GamificationCubit,
  GamificationHidden,
  GamificationLoaded,
  type GamificationState,
  type RefreshTicker,
} from './gamificationCubit';
import { bannerDocument, iconDocument } from './mockGamificationApi';

const config = (overrides: Record<string, unknown> = {}, base: object = bannerDocument) =>
  parseGamificationConfig({ ...base, activityPaths: ['/gallery'], ...overrides });

class FakeTicker implements RefreshTicker {
  started = 0;
  stopped = 0;
  constructor(
    readonly intervalMs: number,
    readonly onTick: () => void,
  ) {}
  start() {
    this.started++;
    return Promise.resolve();
  }
  stop() {
    this.stopped++;
    return Promise.resolve();
  }
}

function setUp(answers: (GamificationConfig | null | Error)[]) {
  const events: string[] = [];
  const excluded: (readonly string[])[] = [];
  const repository = {
    getConfig: vi.fn(() => {
      const next = answers.shift();
      if (next instanceof Error) return Promise.reject(next);
      return Promise.resolve(next ?? null);
    }),
  };
  const pingService = {
    manager: {
      setExcludedPaths: (paths: readonly string[]) => {
        excluded.push([...paths]);
        events.push(`excluded:${paths.join(',')}`);
      },
    },
  };
  let ticker: FakeTicker | null = null;
  const cubit = new GamificationCubit(repository, pingService, (interval, onTick) => {
    ticker = new FakeTicker(interval, onTick);
    return ticker;
  });
  const states: GamificationState[] = [];
  cubit.subscribe((state) => {
    states.push(state);
    events.push(state instanceof GamificationLoaded ? 'loaded' : 'hidden');
  });
  return { cubit, repository, excluded, events, states, ticker: ticker as unknown as FakeTicker };
}

describe('GamificationCubit', () => {
  it('starts hidden with its ticker running every 300000 ms, and fetches nothing yet', () => {
    const { cubit, repository, ticker, excluded } = setUp([]);
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
    expect(ticker.intervalMs).toBe(300000);
    expect(ticker.started).toBe(1);
    expect(repository.getConfig).not.toHaveBeenCalled();
    expect(excluded).toEqual([]);
  });

  it('shows an enabled configuration, setting the excluded routes before it emits', async () => {
    const shown = config({ activityPaths: ['/a', '/b'] });
    const { cubit, events } = setUp([shown]);
    await cubit.refreshGamification();
    expect(events).toEqual(['excluded:/a,/b', 'loaded']);
    expect(cubit.state).toEqual(new GamificationLoaded(shown));
  });

  it('emits nothing for an equal configuration, yet replaces the excluded routes each time', async () => {
    const { cubit, events } = setUp([config(), config(), config()]);
    await cubit.refreshGamification();
    await cubit.refreshGamification();
    await cubit.refreshGamification();
    expect(events).toEqual([
      'excluded:/gallery',
      'loaded',
      'excluded:/gallery',
      'excluded:/gallery',
    ]);
  });

  it.each([
    ['a failed fetch', null],
    ['a disabled configuration', config({ isEnabled: false })],
  ])('hides the promo and clears the excluded routes after %s', async (_case, answer) => {
    const { cubit, events } = setUp([config(), answer]);
    await cubit.refreshGamification();
    await cubit.refreshGamification();
    expect(events).toEqual(['excluded:/gallery', 'loaded', 'excluded:', 'hidden']);
  });

  it('hides until the next refresh, which shows the promo again; the excluded routes stay', async () => {
    const { cubit, events } = setUp([config(), config()]);
    await cubit.refreshGamification();
    cubit.hideGamification();
    cubit.hideGamification();
    expect(events).toEqual(['excluded:/gallery', 'loaded', 'hidden']);
    await cubit.refreshGamification();
    expect(events).toEqual([
      'excluded:/gallery',
      'loaded',
      'hidden',
      'excluded:/gallery',
      'loaded',
    ]);
  });

  it('keeps the held icon when only its link changed', async () => {
    const first = config({ url: 'https://first.example/' }, iconDocument);
    const { cubit, states } = setUp([
      first,
      config({ url: 'https://second.example/' }, iconDocument),
    ]);
    await cubit.refreshGamification();
    await cubit.refreshGamification();
    expect(states).toHaveLength(1);
    expect((cubit.state as GamificationLoaded).config).toBe(first);
  });

  it('shows a different configuration', async () => {
    const { cubit, states } = setUp([config(), config({ title: 'New' })]);
    await cubit.refreshGamification();
    await cubit.refreshGamification();
    expect(states).toHaveLength(2);
  });

  it('leaves state and excluded routes alone when the install id cannot be had', async () => {
    const { cubit, events } = setUp([config(), new Error('store down')]);
    await cubit.refreshGamification();
    await expect(cubit.refreshGamification()).rejects.toThrow('store down');
    expect(events).toEqual(['excluded:/gallery', 'loaded']);
    expect(cubit.state).toBeInstanceOf(GamificationLoaded);
  });

  it('refreshes on each tick', async () => {
    const { ticker, repository, events } = setUp([config()]);
    ticker.onTick();
    await vi.waitFor(() => expect(events).toEqual(['excluded:/gallery', 'loaded']));
    expect(repository.getConfig).toHaveBeenCalledOnce();
  });

  it('stops its ticker on close and emits nothing from a refresh that ends afterwards', async () => {
    const pending = deferred<GamificationConfig | null>();
    const { cubit, ticker, repository, states } = setUp([]);
    repository.getConfig.mockReturnValueOnce(pending.promise);
    const refresh = cubit.refreshGamification();
    await cubit.close();
    expect(ticker.stopped).toBe(1);
    pending.resolve(config());
    await refresh;
    expect(states).toEqual([]);
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
  });
});

describe('GamificationCubit on the background ticker', () => {
  it('refreshes once per worker tick, and no more once closed', async () => {
    const { spawn, workers } = fakeTickerSpawn();
    const repository = { getConfig: vi.fn(() => Promise.resolve(config())) };
    const manager = { setExcludedPaths: vi.fn() };
    const cubit = new GamificationCubit(
      repository,
      { manager },
      (interval, onTick) => new IsolateTicker(interval, onTick, spawn),
    );
    await vi.waitFor(() => expect(workers).toHaveLength(1));
    const worker = workers[0];
    if (!worker) throw new Error('no worker');
    expect(worker.startMessage.tickRate).toBe(300000);
    worker.tick();
    await deliverPortMessages();
    await vi.waitFor(() => expect(cubit.state).toBeInstanceOf(GamificationLoaded));
    await cubit.close();
    expect(worker.terminated).toBe(true);
    worker.tick();
    await deliverPortMessages();
    expect(repository.getConfig).toHaveBeenCalledOnce();
    expect(manager.setExcludedPaths).toHaveBeenCalledOnce();
  });
});
