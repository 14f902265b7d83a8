import type { ActivityConfig } from '@/config/model';

/** A drawer entry that opens an activity (its icon and title are shown). */
export class DrawerActivityItem {
  constructor(
    readonly activityConfig: ActivityConfig,
    readonly firstSwitch: boolean,
    readonly secondSwitch: boolean,
  ) {}
}

export class DrawerDivider {
  constructor(
    readonly height = 10,
    readonly thickness = 1,
    readonly indent = 15,
  ) {}
}

export type DrawerEntry = DrawerActivityItem | DrawerDivider;

/**
 * The configured drawer. The list's scroll position belongs to the view that
 * shows it, so no scroll controller is kept here.
 */
export class AppDrawer {
  constructor(
    readonly items: readonly DrawerEntry[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
  ) {}
}
