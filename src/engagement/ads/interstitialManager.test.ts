import { afterEach, describe, expect, it, vi } from 'vitest';

import { aboutActivity, galleryActivity } from '@/config/generated';
import {
  type ActivityConfig,
  type ActivityConfigInit,
  GalleryActivityConfig,
} from '@/config/model';
import { activityInit } from '@/config/appConfig.fixtures';

import { InterstitialAdSettings } from '@/config/adSettings';
import { InterstitialManager } from './interstitialManager';

/** A placement kind for the test: records what the gate asks of it. */
class RecordingPlacement extends InterstitialAdSettings {
  attachedTo: InterstitialManager | null = null;
  asked: string[] = [];
  shown = 0;

  constructor(private readonly candidate: boolean) {
    super();
  }

  attach(manager: InterstitialManager): void {
    this.attachedTo = manager;
  }

  isCandidate(target: ActivityConfig): boolean {
    this.asked.push(target.routeName);
    return this.candidate;
  }

  show(): void {
    this.shown += 1;
  }
}

const gallery = galleryActivity();
const target = (overrides: Partial<ActivityConfigInit> = {}) =>
  new GalleryActivityConfig({
    ...activityInit({
      routeName: '/gallery',
      interstitialEnabled: true,
      interstitialProviders: ['someInterstitial'],
      ...overrides,
    }),
    images: gallery.images,
    columnCount: gallery.columnCount,
    tileStyle: gallery.tileStyle,
  });

const noAction = () => {};

/** A manager as the ads start-up leaves it when interstitials are configured. */
function configured(placements: RecordingPlacement[], now = () => 1_000_000) {
  const manager = new InterstitialManager(now);
  manager.placements.push(...placements);
  manager.setInterstitialDelay(0);
  manager.startupSwitch = false;
  manager.attachInterstitials();
  return manager;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('construction', () => {
  it('starts with the documented values', () => {
    const manager = new InterstitialManager();
    expect(manager.placements).toEqual([]);
    expect(manager.interstitialDelay).toBe(0);
    expect(manager.lastShownAt).toBe(0);
    expect(manager.navigationCount).toBe(0);
    expect(manager.threshold).toBeUndefined();
    expect(manager.startupSwitch).toBeUndefined();
    expect(manager.excludedPaths).toEqual([]);
  });
});

describe('setInterstitialDelay', () => {
  it.each([[5], [0], [30000], [null]])('stores %j', (value) => {
    const manager = new InterstitialManager();
    manager.setInterstitialDelay(value);
    expect(manager.interstitialDelay).toBe(value);
  });

  it.each([[5.5], [Number.NaN], [Infinity], ['5' as unknown as number]])(
    'fails on %j and keeps the previous delay',
    (value) => {
      const manager = new InterstitialManager();
      manager.setInterstitialDelay(40);
      expect(() => manager.setInterstitialDelay(value)).toThrow(TypeError);
      expect(manager.interstitialDelay).toBe(40);
    },
  );
});

describe('attachInterstitials', () => {
  it('attaches every placement in order, then draws the threshold from 2..5', () => {
    const random = vi.spyOn(Math, 'random');
    const placements = [new RecordingPlacement(true), new RecordingPlacement(false)];
    const thresholds = [0, 0.3, 0.6, 0.99].map((draw) => {
      random.mockReturnValue(draw);
      return configured(placements).threshold;
    });
    expect(placements.map((p) => p.attachedTo)).toEqual([
      expect.any(InterstitialManager),
      expect.any(InterstitialManager),
    ]);
    expect(thresholds).toEqual([2, 3, 4, 5]);
  });
});

describe('setExcludedPaths', () => {
  it('replaces the content of the one list object', () => {
    const manager = new InterstitialManager();
    const list = manager.excludedPaths;
    manager.setExcludedPaths(['/a', '/b']);
    manager.setExcludedPaths(['/c']);
    expect(manager.excludedPaths).toBe(list);
    expect(list).toEqual(['/c']);
  });

  it('copies: later changes to the argument do not reach the manager', () => {
    const manager = new InterstitialManager();
    const paths = ['/a'];
    manager.setExcludedPaths(paths);
    paths.push('/b');
    expect(manager.excludedPaths).toEqual(['/a']);
  });

  it('survives being handed its own list', () => {
    const manager = new InterstitialManager();
    manager.setExcludedPaths(['/a', '/b']);
    manager.setExcludedPaths(manager.excludedPaths);
    expect(manager.excludedPaths).toEqual(['/a', '/b']);
  });
});

describe('interstitialGate', () => {
  it('fails while the start-up switch is unset, even with no placements', async () => {
    const manager = new InterstitialManager();
    await expect(manager.interstitialGate(target(), noAction)).rejects.toThrow(/start-up/);
    await expect(manager.beforeNavigation(target(), noAction)).rejects.toThrow(/start-up/);
  });

  it('answers false for every configured activity when there are no placements', async () => {
    const manager = configured([]);
    for (const activity of [gallery, aboutActivity(), target()]) {
      await expect(manager.interstitialGate(activity, noAction)).resolves.toBe(false);
    }
  });

  it.each([
    ['its switch is off', { interstitialEnabled: false }],
    ['its provider list is empty', { interstitialProviders: [] }],
  ])('answers false before the excluded paths and candidates when %s', async (_case, overrides) => {
    const placement = new RecordingPlacement(true);
    const manager = configured([placement]);
    const excludedRead = vi.spyOn(manager.excludedPaths, 'includes');
    await expect(manager.interstitialGate(target(overrides), noAction)).resolves.toBe(false);
    expect(excludedRead).not.toHaveBeenCalled();
    expect(placement.asked).toEqual([]);
  });

  it('answers false for an excluded route without asking the placements; not once un-excluded', async () => {
    const placement = new RecordingPlacement(true);
    const manager = configured([placement]);
    manager.setExcludedPaths(['/gallery']);
    await expect(manager.interstitialGate(target(), noAction)).resolves.toBe(false);
    expect(placement.asked).toEqual([]);
    manager.setExcludedPaths([]);
    await manager.interstitialGate(target(), noAction);
    expect(placement.asked).toEqual(['/gallery']);
  });

  it('compares route names exactly', async () => {
    const placement = new RecordingPlacement(true);
    const manager = configured([placement]);
    manager.setExcludedPaths(['/Gallery', '/gallery/', 'gallery']);
    await manager.interstitialGate(target(), noAction);
    expect(placement.asked).toEqual(['/gallery']);
  });

  it('shows every candidate, in order, and still answers false', async () => {
    const shown: string[] = [];
    const first = new RecordingPlacement(true);
    const skipped = new RecordingPlacement(false);
    const last = new RecordingPlacement(true);
    vi.spyOn(first, 'show').mockImplementation(() => void shown.push('first'));
    vi.spyOn(skipped, 'show').mockImplementation(() => void shown.push('skipped'));
    vi.spyOn(last, 'show').mockImplementation(() => void shown.push('last'));
    const manager = configured([first, skipped, last]);
    await expect(manager.interstitialGate(target(), noAction)).resolves.toBe(false);
    expect(shown).toEqual(['first', 'last']);
  });

  it('with no candidate shows nothing', async () => {
    const placement = new RecordingPlacement(false);
    const manager = configured([placement]);
    await expect(manager.interstitialGate(target(), noAction)).resolves.toBe(false);
    expect(placement.shown).toBe(0);
  });

  it('with last shown at 0 the delay never holds, whatever it is', async () => {
    for (const delay of [0, 30000, null]) {
      const placement = new RecordingPlacement(true);
      const manager = configured([placement]);
      manager.setInterstitialDelay(delay);
      await expect(manager.interstitialGate(target(), noAction)).resolves.toBe(false);
      expect(placement.shown).toBe(1);
    }
  });

  it.each([
    ['within the delay', 1_000_000 - 29_999, 0],
    ['at the delay', 1_000_000 - 30_000, 1],
    ['past the delay', 1_000_000 - 90_000, 1],
  ])('a show %s is held back accordingly', async (_case, lastShownAt, shows) => {
    const placement = new RecordingPlacement(true);
    const manager = configured([placement], () => 1_000_000.7);
    manager.setInterstitialDelay(30000);
    manager.lastShownAt = lastShownAt;
    await expect(manager.interstitialGate(target(), noAction)).resolves.toBe(false);
    expect(placement.shown).toBe(shows);
  });

  it('fails when a show was recorded but the delay is none', async () => {
    const manager = configured([new RecordingPlacement(true)]);
    manager.setInterstitialDelay(null);
    manager.lastShownAt = 1;
    await expect(manager.interstitialGate(target(), noAction)).rejects.toThrow(/delay/);
  });

  it('never runs the default action itself', async () => {
    const action = vi.fn();
    await configured([new RecordingPlacement(true)]).interstitialGate(target(), action);
    await configured([]).interstitialGate(target(), action);
    expect(action).not.toHaveBeenCalled();
  });
});

it('counts navigations after they happen', () => {
  const manager = new InterstitialManager();
  manager.afterNavigation(target());
  manager.afterNavigation(target());
  expect(manager.navigationCount).toBe(2);
});
