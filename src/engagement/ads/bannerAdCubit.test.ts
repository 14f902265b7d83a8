import { BannerAdCubit, BannerAdInitial, BannerAdLoaded } from '@/engagement/ads/bannerAdCubit';
import { deferred } from '@/platform/tickerAndLog.fixtures';

function cubitWithManualDelay() {
  const delays: number[] = [];
  const pending = deferred();
  const cubit = new BannerAdCubit((ms) => {
    delays.push(ms);
    return pending.promise;
  });
  const states: unknown[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, delays, elapse: pending.resolve, states };
}

describe('BannerAdCubit', () => {
  it('starts initial and is loaded only once the 100 ms have passed', async () => {
    const { cubit, delays, elapse, states } = cubitWithManualDelay();
    expect(cubit.state).toBeInstanceOf(BannerAdInitial);

    const marking = cubit.markLoaded();
    expect(delays).toEqual([100]);
    expect(states).toEqual([]);

    elapse();
    await marking;
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(BannerAdLoaded);
  });

  it('emits loaded once however often the banner reports a load', async () => {
    const { cubit, elapse, states } = cubitWithManualDelay();
    elapse();
    await Promise.all([cubit.markLoaded(), cubit.markLoaded()]);
    await cubit.markLoaded();
    expect(states).toHaveLength(1);
  });

  it('emits nothing when closed before the delay ends', async () => {
    const { cubit, elapse, states } = cubitWithManualDelay();
    const marking = cubit.markLoaded();
    await cubit.close();
    elapse();
    await marking;
    expect(states).toEqual([]);
    expect(cubit.state).toBeInstanceOf(BannerAdInitial);
  });

  it('uses a real timer by default', async () => {
    vi.useFakeTimers();
    try {
      const cubit = new BannerAdCubit();
      const marking = cubit.markLoaded();
      await vi.runAllTimersAsync();
      await marking;
      expect(cubit.state).toBeInstanceOf(BannerAdLoaded);
    } finally {
      vi.useRealTimers();
    }
  });
});
