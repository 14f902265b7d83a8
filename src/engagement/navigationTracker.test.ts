import { describe, expect, it, vi } from 'vitest';

import type { ActivityConfig } from '@/config/model';
import { NavigatorState, PageRoute, UnknownRouteError } from '@/platform/navigator';
import { deferred } from '@/platform/tickerAndLog.fixtures';

import {
  aboutActivity,
  dashboardActivity,
  FakeListener,
  galleryActivity,
  recordingLogEvent,
} from '@/engagement/analytics/navigationTracking.fixtures';
import {
  ConcurrentModificationError,
  NavigationTracker,
  navigationTrackerInstance,
  openActivity,
  openFromDrawer,
  pushTracked,
} from './navigationTracker';

interface Report {
  error: unknown;
  hint: string;
}

function setUp(reportFailure?: (error: unknown, hint: string) => Promise<void>) {
  const { logEvent, events } = recordingLogEvent();
  const reports: Report[] = [];
  const tracker = new NavigationTracker({
    logEvent,
    reportFailure: (error, hint) => {
      reports.push({ error, hint });
      return reportFailure ? reportFailure(error, hint) : Promise.resolve();
    },
  });
  return { tracker, events, reports };
}

const navigation = (to: string) => ({ eventId: 'v3-navigation', parameters: { to } });

function navigatorWith(names: string[]): NavigatorState {
  return new NavigatorState(new Map(names.map((name) => [name, () => null])), []);
}

describe('NavigationTracker.track', () => {
  it('with no listeners logs the navigation, then runs the action', async () => {
    const { tracker, events, reports } = setUp();
    const order: string[] = [];
    const action = vi.fn(() => order.push(`action after ${events.length} event(s)`));

    await tracker.track(galleryActivity, action);

    expect(events).toEqual([navigation('GalleryActivityConfig')]);
    expect(order).toEqual(['action after 1 event(s)']);
    expect(reports).toEqual([]);
  });

  it.each<[string, ActivityConfig, string]>([
    ['gallery', galleryActivity, 'GalleryActivityConfig'],
    ['dashboard', dashboardActivity, 'DashboardActivityConfig'],
    ['about', aboutActivity, 'AboutActivityConfig'],
  ])('names the %s target by its configuration class', async (_, target, className) => {
    const { tracker, events } = setUp();
    await tracker.track(target, () => {});
    expect(events).toEqual([navigation(className)]);
  });

  it('asks every listener in order and, when all answer false, runs the default action once', async () => {
    const { tracker, events } = setUp();
    const asked: string[] = [];
    const first = new FakeListener(() => (asked.push('first'), Promise.resolve(false)));
    const second = new FakeListener(() => (asked.push('second'), Promise.resolve(false)));
    tracker.addListener(first);
    tracker.addListener(second);
    const action = vi.fn();

    await tracker.track(galleryActivity, action);

    expect(asked).toEqual(['first', 'second']);
    expect(first.before[0]?.target).toBe(galleryActivity);
    expect(events).toEqual([navigation('GalleryActivityConfig')]);
    expect(first.after).toEqual([galleryActivity]);
    expect(second.after).toEqual([galleryActivity]);
    expect(action).toHaveBeenCalledOnce();
  });

  it('waits for each answer before asking the next listener', async () => {
    const { tracker } = setUp();
    const answer = deferred<boolean>();
    const first = new FakeListener(() => answer.promise);
    const second = new FakeListener();
    tracker.addListener(first);
    tracker.addListener(second);
    const action = vi.fn();

    const tracking = tracker.track(galleryActivity, action);
    await Promise.resolve();
    expect(first.before).toHaveLength(1);
    expect(second.before).toHaveLength(0);

    answer.resolve(false);
    await tracking;
    expect(second.before).toHaveLength(1);
    expect(action).toHaveBeenCalledOnce();
  });

  it.each([
    ['one of three answering true', [false, true, false]],
    ['the first answering true', [true, false]],
    ['two answering true', [true, true]],
  ])('with %s runs no default action, still asks every listener', async (_, answers) => {
    const { tracker, events } = setUp();
    const listeners = answers.map((answer) => new FakeListener(() => Promise.resolve(answer)));
    listeners.forEach((listener) => tracker.addListener(listener));
    const action = vi.fn();

    await tracker.track(galleryActivity, action);

    expect(listeners.map((listener) => listener.before.length)).toEqual(answers.map(() => 1));
    expect(events).toEqual([]);
    expect(action).not.toHaveBeenCalled();
    expect(listeners.flatMap((listener) => listener.after)).toEqual([]);
    const given = new Set(listeners.map((listener) => listener.before[0]?.defaultAction));
    expect(given.size).toBe(1);
  });

  it('hands over a default action that a listener taking over can run itself', async () => {
    const { tracker, events } = setUp();
    const taker = new FakeListener(() => Promise.resolve(true));
    tracker.addListener(taker);
    const action = vi.fn();

    await tracker.track(aboutActivity, action);
    expect(action).not.toHaveBeenCalled();

    taker.before[0]?.defaultAction();
    expect(events).toEqual([navigation('AboutActivityConfig')]);
    expect(taker.after).toEqual([aboutActivity]);
    expect(action).toHaveBeenCalledOnce();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('listener failed'))],
    [
      'throws',
      () => {
        throw new Error('listener failed');
      },
    ],
  ])('when a listener %s: one report with the hint, then the navigation', async (_, answer) => {
    const { tracker, events, reports } = setUp();
    tracker.addListener(new FakeListener(answer));
    const action = vi.fn();

    await tracker.track(galleryActivity, action);

    expect(reports).toHaveLength(1);
    expect(reports[0]?.hint).toBe('Error when navigating to gallery_activity');
    expect(reports[0]?.error).toEqual(new Error('listener failed'));
    expect(events).toEqual([navigation('GalleryActivityConfig')]);
    expect(action).toHaveBeenCalledOnce();
  });

  it('waits for the report to be sent before running the default action', async () => {
    const sent = deferred();
    const { tracker, reports } = setUp(() => sent.promise);
    tracker.addListener(new FakeListener(() => Promise.reject(new Error('x'))));
    const action = vi.fn();

    const tracking = tracker.track(galleryActivity, action);
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    expect(action).not.toHaveBeenCalled();

    sent.resolve();
    await tracking;
    expect(action).toHaveBeenCalledOnce();
  });

  it('when sending the report fails, rejects without navigating', async () => {
    const { tracker, events } = setUp(() => Promise.reject(new Error('offline')));
    tracker.addListener(new FakeListener(() => Promise.reject(new Error('x'))));
    const action = vi.fn();

    await expect(tracker.track(galleryActivity, action)).rejects.toThrow('offline');
    expect(action).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('when the action fails once: reported, logged twice, tried twice, completes', async () => {
    const { tracker, events, reports } = setUp();
    const action = vi
      .fn()
      .mockImplementationOnce(() => {
        throw new Error('push failed');
      })
      .mockImplementation(() => {});

    await tracker.track(galleryActivity, action);

    expect(reports.map((report) => report.hint)).toEqual([
      'Error when navigating to gallery_activity',
    ]);
    expect(events).toEqual([
      navigation('GalleryActivityConfig'),
      navigation('GalleryActivityConfig'),
    ]);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('when the default action fails twice, the second failure rejects', async () => {
    const { tracker, events, reports } = setUp();
    let attempt = 0;
    tracker.addListener(
      new FakeListener(undefined, () => {
        attempt += 1;
        throw new Error(`after-hook failed ${attempt}`);
      }),
    );
    const action = vi.fn();

    await expect(tracker.track(galleryActivity, action)).rejects.toThrow('after-hook failed 2');

    expect(reports).toHaveLength(1);
    expect(reports[0]?.error).toEqual(new Error('after-hook failed 1'));
    expect(events).toHaveLength(2);
    expect(action).not.toHaveBeenCalled();
  });

  it('a listener joining while a walk waits is a failure: one report, logged once, navigated', async () => {
    const { tracker, events, reports } = setUp();
    const answer = deferred<boolean>();
    tracker.addListener(new FakeListener(() => answer.promise));
    const action = vi.fn();

    const tracking = tracker.track(galleryActivity, action);
    await Promise.resolve();
    const joiner = new FakeListener();
    tracker.addListener(joiner);
    answer.resolve(false);
    await tracking;

    expect(reports).toHaveLength(1);
    expect(reports[0]?.error).toBeInstanceOf(ConcurrentModificationError);
    expect(reports[0]?.hint).toBe('Error when navigating to gallery_activity');
    expect(joiner.before).toEqual([]);
    expect(events).toEqual([navigation('GalleryActivityConfig')]);
    expect(action).toHaveBeenCalledOnce();
  });

  it('a listener joining during the after-navigation walk fails that run; the retry proceeds', async () => {
    const { tracker, events, reports } = setUp();
    let joined = false;
    tracker.addListener(
      new FakeListener(undefined, () => {
        if (joined) return;
        joined = true;
        tracker.addListener(new FakeListener());
      }),
    );
    const action = vi.fn();

    await tracker.track(galleryActivity, action);

    expect(reports.map((report) => report.error)).toEqual([new ConcurrentModificationError()]);
    expect(events).toHaveLength(2);
    expect(action).toHaveBeenCalledOnce();
  });

  it('runs several tracked navigations independently', async () => {
    const { tracker, events } = setUp();
    const slow = deferred<boolean>();
    tracker.addListener(
      new FakeListener((target) =>
        target === galleryActivity ? slow.promise : Promise.resolve(false),
      ),
    );
    const order: string[] = [];

    const first = tracker.track(galleryActivity, () => order.push('gallery'));
    const second = tracker.track(aboutActivity, () => order.push('about'));
    await second;
    expect(order).toEqual(['about']);
    slow.resolve(false);
    await first;
    expect(order).toEqual(['about', 'gallery']);
    expect(events).toEqual([
      navigation('AboutActivityConfig'),
      navigation('GalleryActivityConfig'),
    ]);
  });
});

describe('entry points', () => {
  it('navigationTrackerInstance is one tracker for the process', () => {
    expect(navigationTrackerInstance()).toBe(navigationTrackerInstance());
    expect(navigationTrackerInstance()).toBe(NavigationTracker.instance);
  });

  it('openActivity completes before the tracking, which then pushes the route by name', async () => {
    const { tracker, events } = setUp();
    const answer = deferred<boolean>();
    tracker.addListener(new FakeListener(() => answer.promise));
    const navigator = navigatorWith(['/dashboard', '/gallery']);
    void navigator.pushNamed('/dashboard');

    await openActivity(galleryActivity, navigator, tracker);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/dashboard']);

    answer.resolve(false);
    await vi.waitFor(() =>
      expect(navigator.routes.map((route) => route.name)).toEqual(['/dashboard', '/gallery']),
    );
    expect(events).toEqual([navigation('GalleryActivityConfig')]);
  });

  it('openActivity to a name the route map lacks is reported, tried again, then rejects', async () => {
    const { tracker, events, reports } = setUp();
    const navigator = navigatorWith(['/dashboard']);
    void navigator.pushNamed('/dashboard');
    const track = vi.spyOn(tracker, 'track');

    await openActivity(galleryActivity, navigator, tracker);
    const tracking = track.mock.results[0]?.value as Promise<void>;

    await expect(tracking).rejects.toBeInstanceOf(UnknownRouteError);
    expect(reports).toHaveLength(1);
    expect(events).toHaveLength(2);
    expect(navigator.routes).toHaveLength(1);
  });

  it('openFromDrawer closes the drawer with one pop before the tracking starts', async () => {
    const { tracker } = setUp();
    const navigator = navigatorWith(['/dashboard', '/gallery']);
    void navigator.pushNamed('/dashboard');
    const closeDrawer = vi.fn();
    navigator.routes[0]?.localHistory.push(closeDrawer);
    const seenAtStart: number[] = [];
    tracker.addListener(
      new FakeListener(() => {
        seenAtStart.push(navigator.routes[0]?.localHistory.length ?? -1);
        return Promise.resolve(false);
      }),
    );

    await openFromDrawer(galleryActivity, navigator, tracker);

    expect(closeDrawer).toHaveBeenCalledOnce();
    expect(seenAtStart).toEqual([0]);
    await vi.waitFor(() =>
      expect(navigator.routes.map((route) => route.name)).toEqual(['/dashboard', '/gallery']),
    );
  });

  it('pushTracked returns at once and pushes the given route after the listeners', async () => {
    const { tracker, events } = setUp();
    const answer = deferred<boolean>();
    tracker.addListener(new FakeListener(() => answer.promise));
    const navigator = navigatorWith(['/gallery']);
    void navigator.pushNamed('/gallery');
    const viewer = new PageRoute(() => null);

    expect(pushTracked(galleryActivity, navigator, viewer, tracker)).toBeUndefined();
    expect(navigator.routes).toHaveLength(1);

    answer.resolve(false);
    await vi.waitFor(() => expect(navigator.routes[1]).toBe(viewer));
    expect(events).toEqual([navigation('GalleryActivityConfig')]);
  });
});
