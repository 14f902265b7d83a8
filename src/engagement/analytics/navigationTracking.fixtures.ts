/** Activity configurations and fakes shared by the engagement tests; nothing in the app imports this. */
import { GalleryImage, GalleryImageList } from '@/config/gallery';
import {
  AboutActivityConfig,
  type ActivityConfig,
  DashboardActivityConfig,
  GalleryActivityConfig,
  GridTileStyle,
} from '@/config/model';
import { activityInit } from '@/config/appConfig.fixtures';

import type { AnalyticsEventId, AnalyticsEvents, LogEvent } from './analyticsEvents';
import type { NavigationListener } from '../navigationTracker';

export const galleryActivity = new GalleryActivityConfig({
  ...activityInit({ routeName: '/gallery', title: 'Gallery', navigationMode: 'backButton' }),
  images: new GalleryImageList([new GalleryImage('assets/a.jpg', 'a', '', 'a.jpg')]),
  columnCount: 2,
  tileStyle: GridTileStyle.imageOnly,
});

export const dashboardActivity = new DashboardActivityConfig({
  ...activityInit({ routeName: '/dashboard', title: 'Home', navigationMode: 'drawer' }),
  itemRefs: [],
  columnCount: 2,
});

export const aboutActivity = new AboutActivityConfig({
  ...activityInit({ routeName: '/about', title: 'About' }),
  publisherName: 'Publisher',
  hubLink: '',
  ownMenuEntries: [],
});

export interface LoggedEvent {
  eventId: AnalyticsEventId;
  parameters: AnalyticsEvents[AnalyticsEventId];
}

/** A LogEvent that keeps what it was given. */
export function recordingLogEvent(): { logEvent: LogEvent; events: LoggedEvent[] } {
  const events: LoggedEvent[] = [];
  const logEvent: LogEvent = (eventId, parameters) => {
    events.push({ eventId, parameters });
    return Promise.resolve({ status: 0 });
  };
  return { logEvent, events };
}

/** A listener whose before-hook answers (or throws) what the test says; records its calls. */
export class FakeListener implements NavigationListener {
  readonly before: { target: ActivityConfig; defaultAction: () => void }[] = [];
  readonly after: ActivityConfig[] = [];

  constructor(
    private readonly answer: (target: ActivityConfig) => Promise<boolean> = () =>
      Promise.resolve(false),
    private readonly onAfter: (target: ActivityConfig) => void = () => {},
  ) {}

  beforeNavigation(target: ActivityConfig, defaultAction: () => void): Promise<boolean> {
    this.before.push({ target, defaultAction });
    return this.answer(target);
  }

  afterNavigation(target: ActivityConfig): void {
    this.after.push(target);
    this.onAfter(target);
  }
}
