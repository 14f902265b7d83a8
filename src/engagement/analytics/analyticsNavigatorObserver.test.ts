import { describe, expect, it } from 'vitest';

import { AboutActivityConfig, type ActivityConfig } from '@/config/model';
import { activityInit } from '@/config/appConfig.fixtures';
import {
  DialogRoute,
  NavigatorState,
  PageRoute,
  PopupRoute,
  type Route,
} from '@/platform/navigator';

import { NavigationTracker } from '../navigationTracker';
import { createAnalyticsNavigatorObserver } from './analyticsNavigatorObserver';
import {
  aboutActivity,
  dashboardActivity,
  FakeListener,
  galleryActivity,
  recordingLogEvent,
} from '@/engagement/analytics/navigationTracking.fixtures';

const definitions = [galleryActivity, dashboardActivity, aboutActivity].map((activityConfig) => ({
  activityConfig,
}));

function setUp(routes: readonly { activityConfig: ActivityConfig }[] = definitions) {
  const { logEvent, events } = recordingLogEvent();
  const tracker = new NavigationTracker({ logEvent, reportFailure: () => Promise.resolve() });
  const listener = new FakeListener();
  tracker.addListener(listener);
  const observer = createAnalyticsNavigatorObserver(routes, tracker);
  const navigator = new NavigatorState(
    new Map(routes.map((r) => [r.activityConfig.routeName, () => null])),
    [observer],
  );
  /** The classes whose navigation was logged, once the tracking has settled. */
  const tracked = async (): Promise<string[]> => {
    await new Promise((done) => setTimeout(done, 0));
    return events.map((event) => (event.parameters as { to: string }).to);
  };
  return { observer, navigator, tracked, listener };
}

describe('AnalyticsNavigatorObserver', () => {
  it('tracks nothing on push, including the first page', async () => {
    const { navigator, tracked } = setUp();
    void navigator.pushNamed('/dashboard');
    void navigator.pushNamed('/gallery');
    void navigator.push(new PageRoute(() => null));
    expect(await tracked()).toEqual([]);
  });

  it('popping the unnamed viewer counts as the gallery, and so does leaving the gallery', async () => {
    const { navigator, tracked, listener } = setUp();
    void navigator.pushNamed('/dashboard');
    void navigator.pushNamed('/gallery');
    void navigator.push(new PageRoute(() => null));

    navigator.pop();
    expect(await tracked()).toEqual(['GalleryActivityConfig']);
    navigator.pop();
    expect(await tracked()).toEqual(['GalleryActivityConfig', 'GalleryActivityConfig']);
    expect(listener.after).toEqual([galleryActivity, galleryActivity]);
    // The tracked back navigation runs an action that does nothing to the stack.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/dashboard']);
  });

  it('leaving "/about" tracks the About activity although opening it was not tracked', async () => {
    const { navigator, tracked } = setUp();
    void navigator.pushNamed('/dashboard');
    void navigator.pushNamed('/about');
    expect(await tracked()).toEqual([]);
    navigator.pop();
    expect(await tracked()).toEqual(['AboutActivityConfig']);
  });

  it.each<[string, () => Route]>([
    ['a dialog', () => new DialogRoute(() => null)],
    ['a named dialog', () => new DialogRoute(() => null, { name: '/about' })],
    ['a popup menu', () => new PopupRoute(() => null)],
  ])('closing %s tracks nothing', async (_, make) => {
    const { navigator, tracked } = setUp();
    void navigator.pushNamed('/dashboard');
    void navigator.pushNamed('/gallery');
    void navigator.push(make());
    navigator.pop();
    expect(await tracked()).toEqual([]);
  });

  it('a pop that leaves no route below tracks nothing', async () => {
    const { navigator, tracked } = setUp();
    void navigator.pushNamed('/gallery');
    const only = navigator.routes[0];
    if (only) navigator.removeRoute(only);
    expect(navigator.routes).toEqual([]);
    expect(await tracked()).toEqual([]);
  });

  it('a fresh observer tracks nothing for an unnamed pop before any name was seen', async () => {
    const { observer, tracked } = setUp();
    observer.trackPoppedRoute(new PageRoute(() => null), new PageRoute(() => null));
    expect(await tracked()).toEqual([]);
  });

  it('a name outside the route definitions tracks nothing', async () => {
    const { observer, tracked } = setUp();
    const below = new PageRoute(() => null, { name: '/dashboard' });
    observer.trackPoppedRoute(new PageRoute(() => null, { name: '/elsewhere' }), below);
    expect(await tracked()).toEqual([]);
  });

  it('a later definition under the same route name replaces the earlier one', async () => {
    const { observer, tracked } = setUp([
      { activityConfig: galleryActivity },
      { activityConfig: aboutActivity },
      // Same route name as the gallery, another activity: the later one wins.
      {
        activityConfig: new AboutActivityConfig({
          ...activityInit({ routeName: '/gallery' }),
          publisherName: '',
          hubLink: '',
          ownMenuEntries: [],
        }),
      },
    ]);
    const below = new PageRoute(() => null, { name: '/about' });
    observer.trackPoppedRoute(new PageRoute(() => null, { name: '/gallery' }), below);
    expect(await tracked()).toEqual(['AboutActivityConfig']);
  });
});
