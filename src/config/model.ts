import type { Theme } from '@mui/material/styles';

import type { GalleryImageList } from '@/config/gallery';
import type {
  BannerAdSettings,
  InterstitialAdSettings,
  OtherAdSettings,
} from '@/config/adSettings';
import { Equatable } from '@/platform/equatable';
import type { DashboardItem } from '@/config/dashboardItem';
import type { AppDrawer } from '@/config/drawerConfig';
import type { ActivityRoute } from '@/config/activityRoute';
import type { MenuEntry } from '@/config/menuEntry';

export const SearchType = { none: 'none', activityTags: 'activityTags' } as const;
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

export const GridTileStyle = { imageOnly: 'imageOnly' } as const;
export type GridTileStyle = (typeof GridTileStyle)[keyof typeof GridTileStyle];

/** An icon named by code point in an icon font. */
export class IconGlyph extends Equatable {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
    readonly fontPackage: string | null = null,
    readonly matchTextDirection = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.codePoint, this.fontFamily, this.fontPackage, this.matchTextDirection];
  }
}

export class RatingConfig {
  constructor(
    readonly enabled: boolean,
    readonly minDays: number,
    readonly remindDays: number,
    readonly storeIdentifier: string,
    readonly dialogMessage: string,
  ) {}
}

export class CrashReportConfig {
  /** `endpoint` is empty when the build has no crash-report key. */
  constructor(
    readonly accountNumber: string,
    readonly endpoint: string,
  ) {}
}

export class PingServiceConfig {
  /** The ping only uses the host of `baseUrl`; `enabled` is not consulted. */
  constructor(
    readonly baseUrl: string,
    readonly appKey: string,
    readonly enabled: boolean,
  ) {}
}

export class PublisherInfo {
  constructor(
    readonly name: string,
    readonly privacyPolicyLink: string,
  ) {}
}

/** The notice shown once at launch; `body` is UTF-8 text in standard base64. */
export class LaunchNotice extends Equatable {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title, this.body];
  }
}

export class DisabledFeatureSettings {
  constructor(
    readonly firstNumber: number,
    readonly secondNumber: number,
    readonly enabled: boolean,
  ) {}
}

/** Value class with no concrete kind in this app; AppConfig holds none. */
export abstract class OptionalAppSetting extends Equatable {}

export interface AppConfigInit {
  title: string;
  version: string;
  buildNumber: number;
  packageIdentifier: string;
  builderVersion: string;
  routes: readonly ActivityRoute[];
  theme: Theme;
  drawer: AppDrawer;
  interstitialProviders: readonly InterstitialAdSettings[];
  bannerProviders: readonly BannerAdSettings[];
  otherAdProviders: readonly OtherAdSettings[];
  unusedNumber: number;
  unusedSwitch: boolean;
  disabledFeatureSettings: DisabledFeatureSettings;
  unusedReferenceA?: null;
  launchNotice: LaunchNotice;
  unusedReferenceB?: null;
  dashboardRoute: string;
  pingService: PingServiceConfig;
  androidAnalyticsKey: string;
  iosAnalyticsKey: string;
  rating: RatingConfig;
  unusedReferenceC?: null;
  crashReport: CrashReportConfig;
  environment: string;
  projectId: string;
  publisher: PublisherInfo;
  unusedReferenceD?: null;
  optionalSetting?: OptionalAppSetting | null;
  unusedTrailingSwitch: boolean;
}

/**
 * App-wide settings, built once by main and provided at the root. Members keep
 * the builder's order; the unused ones hold what the builder emits.
 */
export class AppConfig {
  readonly title: string;
  readonly version: string;
  readonly buildNumber: number;
  readonly packageIdentifier: string;
  readonly builderVersion: string;
  readonly routes: readonly ActivityRoute[];
  readonly theme: Theme;
  readonly drawer: AppDrawer;
  readonly interstitialProviders: readonly InterstitialAdSettings[];
  readonly bannerProviders: readonly BannerAdSettings[];
  readonly otherAdProviders: readonly OtherAdSettings[];
  readonly unusedNumber: number;
  readonly unusedSwitch: boolean;
  readonly disabledFeatureSettings: DisabledFeatureSettings;
  readonly unusedReferenceA: null;
  readonly launchNotice: LaunchNotice;
  readonly unusedReferenceB: null;
  readonly dashboardRoute: string;
  readonly pingService: PingServiceConfig;
  readonly androidAnalyticsKey: string;
  readonly iosAnalyticsKey: string;
  readonly rating: RatingConfig;
  readonly unusedReferenceC: null;
  readonly crashReport: CrashReportConfig;
  readonly environment: string;
  readonly projectId: string;
  readonly publisher: PublisherInfo;
  readonly unusedReferenceD: null;
  readonly optionalSetting: OptionalAppSetting | null;
  readonly unusedTrailingSwitch: boolean;

  constructor(init: AppConfigInit) {
    this.title = init.title;
    this.version = init.version;
    this.buildNumber = init.buildNumber;
    this.packageIdentifier = init.packageIdentifier;
    this.builderVersion = init.builderVersion;
    this.routes = init.routes;
    this.theme = init.theme;
    this.drawer = init.drawer;
    this.interstitialProviders = init.interstitialProviders;
    this.bannerProviders = init.bannerProviders;
    this.otherAdProviders = init.otherAdProviders;
    this.unusedNumber = init.unusedNumber;
    this.unusedSwitch = init.unusedSwitch;
    this.disabledFeatureSettings = init.disabledFeatureSettings;
    this.unusedReferenceA = init.unusedReferenceA ?? null;
    this.launchNotice = init.launchNotice;
    this.unusedReferenceB = init.unusedReferenceB ?? null;
    this.dashboardRoute = init.dashboardRoute;
    this.pingService = init.pingService;
    this.androidAnalyticsKey = init.androidAnalyticsKey;
    this.iosAnalyticsKey = init.iosAnalyticsKey;
    this.rating = init.rating;
    this.unusedReferenceC = init.unusedReferenceC ?? null;
    this.crashReport = init.crashReport;
    this.environment = init.environment;
    this.projectId = init.projectId;
    this.publisher = init.publisher;
    this.unusedReferenceD = init.unusedReferenceD ?? null;
    this.optionalSetting = init.optionalSetting ?? null;
    this.unusedTrailingSwitch = init.unusedTrailingSwitch;
  }
}

/** Ad options of an activity; carries nothing yet. */

export class ActivityAdOptions {}

/**
 * The members every activity shares. The `unused*` ones have no reader; when
 * omitted they take the values the builder emits for every activity.
 */
export interface ActivityConfigInit {
  routeName: string;
  icon: IconGlyph;
  title: string;
  searchType: SearchType;
  unusedRef5?: null;
  unusedRef6?: null;
  searchTags: readonly string[];
  navigationMode: string;
  unusedSwitch9?: boolean;
  unusedRef10?: null;
  unusedRef11?: null;
  menuEntries: readonly MenuEntry[];
  theme: Theme | null;
  unusedRef14?: null;
  unusedRef15?: null;
  bannerEnabled: boolean;
  interstitialEnabled: boolean;
  bannerProviders: readonly string[];
  interstitialProviders: readonly string[];
  unusedList20?: readonly unknown[];
  unusedRef21?: null;
  adOptions?: ActivityAdOptions | null;
  unusedSwitch23?: boolean;
  unusedText24?: string;
  unusedSwitch25?: boolean;
}

const NO_ITEMS: readonly never[] = Object.freeze([]);

/** Configuration of one screen, compared by value. */
export abstract class ActivityConfig extends Equatable {
  readonly routeName: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly unusedRef5: null;
  readonly unusedRef6: null;
  readonly searchTags: readonly string[];
  /** "drawer" gives the page the app drawer; anything but "none" allows the bar's leading button. */
  readonly navigationMode: string;
  readonly unusedSwitch9: boolean;
  readonly unusedRef10: null;
  readonly unusedRef11: null;
  private readonly baseMenuEntries: readonly MenuEntry[];
  readonly theme: Theme | null;
  readonly unusedRef14: null;
  readonly unusedRef15: null;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerProviders: readonly string[];
  readonly interstitialProviders: readonly string[];
  readonly unusedList20: readonly unknown[];
  readonly unusedRef21: null;
  readonly adOptions: ActivityAdOptions | null;
  readonly unusedSwitch23: boolean;
  readonly unusedText24: string;
  readonly unusedSwitch25: boolean;

  constructor(init: ActivityConfigInit) {
    super();
    this.routeName = init.routeName;
    this.icon = init.icon;
    this.title = init.title;
    this.searchType = init.searchType;
    this.unusedRef5 = init.unusedRef5 ?? null;
    this.unusedRef6 = init.unusedRef6 ?? null;
    this.searchTags = init.searchTags;
    this.navigationMode = init.navigationMode;
    this.unusedSwitch9 = init.unusedSwitch9 ?? true;
    this.unusedRef10 = init.unusedRef10 ?? null;
    this.unusedRef11 = init.unusedRef11 ?? null;
    this.baseMenuEntries = init.menuEntries;
    this.theme = init.theme;
    this.unusedRef14 = init.unusedRef14 ?? null;
    this.unusedRef15 = init.unusedRef15 ?? null;
    this.bannerEnabled = init.bannerEnabled;
    this.interstitialEnabled = init.interstitialEnabled;
    this.bannerProviders = init.bannerProviders;
    this.interstitialProviders = init.interstitialProviders;
    this.unusedList20 = init.unusedList20 ?? NO_ITEMS;
    this.unusedRef21 = init.unusedRef21 ?? null;
    this.adOptions = init.adOptions ?? null;
    this.unusedSwitch23 = init.unusedSwitch23 ?? false;
    this.unusedText24 = init.unusedText24 ?? 'null';
    this.unusedSwitch25 = init.unusedSwitch25 ?? true;
  }

  abstract get activityKind(): string;

  /** The configuration class's name as text; spelt out so minified builds keep it. */
  abstract get activityClassName(): string;

  get menuEntries(): readonly MenuEntry[] {
    return this.baseMenuEntries;
  }

  /** The shared members in order; About leaves out the menu entries it replaces. */
  protected baseProps(withMenuEntries = true): unknown[] {
    return [
      this.routeName,
      this.icon,
      this.title,
      this.searchType,
      this.unusedRef5,
      this.unusedRef6,
      this.searchTags,
      this.navigationMode,
      this.unusedSwitch9,
      this.unusedRef10,
      this.unusedRef11,
      ...(withMenuEntries ? [this.baseMenuEntries] : []),
      this.theme,
      this.unusedRef14,
      this.unusedRef15,
      this.bannerEnabled,
      this.interstitialEnabled,
      this.bannerProviders,
      this.interstitialProviders,
      this.unusedList20,
      this.unusedRef21,
      this.adOptions,
      this.unusedSwitch23,
      this.unusedText24,
      this.unusedSwitch25,
    ];
  }

  get props(): readonly unknown[] {
    return this.baseProps();
  }
}

export interface AboutActivityConfigInit extends ActivityConfigInit {
  publisherName: string;
  hubLink: string;
  ownMenuEntries: readonly MenuEntry[];
}

export class AboutActivityConfig extends ActivityConfig {
  readonly publisherName: string;
  /** The builder's hub page of this app; left out of equality. */
  readonly hubLink: string;
  readonly unusedRef: null = null;
  readonly unusedList: readonly unknown[] = NO_ITEMS;
  readonly unusedRefs: readonly [null, null, null, null] = [null, null, null, null];
  private readonly ownMenuEntries: readonly MenuEntry[];

  constructor(init: AboutActivityConfigInit) {
    super(init);
    this.publisherName = init.publisherName;
    this.hubLink = init.hubLink;
    this.ownMenuEntries = init.ownMenuEntries;
  }

  get activityKind(): string {
    return 'about_activity';
  }

  get activityClassName(): string {
    return 'AboutActivityConfig';
  }

  override get menuEntries(): readonly MenuEntry[] {
    return this.ownMenuEntries;
  }

  override get props(): readonly unknown[] {
    return [
      ...this.baseProps(false),
      this.publisherName,
      this.unusedRef,
      this.unusedList,
      ...this.unusedRefs,
      this.ownMenuEntries,
    ];
  }
}

/** Where the dashboard finds a card: the owning route and the card's key in its item map. */
export class DashboardItemRef {
  constructor(
    readonly routeName: string,
    readonly itemKey: string,
  ) {}
}

export class NoMatchingElementError extends Error {
  override name = 'NoMatchingElementError';
}

/** The UI's way to reach the provided AppConfig. */
export type AppConfigLookup = () => AppConfig;

export function resolveItemRef(
  ref: DashboardItemRef,
  lookupAppConfig: AppConfigLookup,
): DashboardItem {
  const route = lookupAppConfig().routes.find((r) => r.activityConfig.routeName === ref.routeName);
  if (!route) {
    throw new NoMatchingElementError(
      `No matching element: no route named "${ref.routeName}" for dashboard item "${ref.itemKey}"`,
    );
  }
  const item = route.items.get(ref.itemKey);
  if (!item) {
    throw new NoMatchingElementError(
      `No matching element: route "${ref.routeName}" has no dashboard item "${ref.itemKey}"`,
    );
  }
  return item;
}

export interface DashboardActivityConfigInit extends ActivityConfigInit {
  itemRefs: readonly DashboardItemRef[];
  columnCount: number;
  unusedSwitch?: boolean;
  unusedLength?: number;
  unusedSwitches?: readonly [boolean, boolean, boolean];
}

export class DashboardActivityConfig extends ActivityConfig {
  readonly unusedRef: null = null;
  readonly unusedSwitch: boolean;
  readonly unusedLength: number;
  readonly unusedSwitches: readonly [boolean, boolean, boolean];
  /** Filled by the first resolvedItems and kept; not part of equality. */
  private cache: readonly DashboardItem[] | null = null;
  readonly itemRefs: readonly DashboardItemRef[];
  readonly columnCount: number;

  constructor(init: DashboardActivityConfigInit) {
    super(init);
    this.unusedSwitch = init.unusedSwitch ?? false;
    this.unusedLength = init.unusedLength ?? 56.0;
    this.unusedSwitches = init.unusedSwitches ?? [false, false, false];
    this.itemRefs = init.itemRefs;
    this.columnCount = init.columnCount;
  }

  get activityKind(): string {
    return 'dashboard_activity';
  }

  get activityClassName(): string {
    return 'DashboardActivityConfig';
  }

  get hasResolvedItems(): boolean {
    return this.cache !== null;
  }

  /**
   * The cards in reference order, resolved once. Later calls return the same
   * list whatever lookup they pass; a failed resolution caches nothing. Callers
   * inside a component should read AppConfig unconditionally and pass a closure
   * over it, since the lookup is skipped once the cache is filled.
   */
  resolvedItems(lookupAppConfig: AppConfigLookup): readonly DashboardItem[] {
    if (this.cache) return this.cache;
    const items = Object.freeze(this.itemRefs.map((ref) => resolveItemRef(ref, lookupAppConfig)));
    this.cache = items;
    return items;
  }

  override get props(): readonly unknown[] {
    return [
      ...this.baseProps(),
      this.unusedRef,
      this.unusedSwitch,
      this.unusedLength,
      ...this.unusedSwitches,
      this.itemRefs,
      this.columnCount,
    ];
  }
}

export interface GalleryActivityConfigInit extends ActivityConfigInit {
  images: GalleryImageList;
  columnCount: number;
  tileStyle: GridTileStyle;
  unusedSwitches?: readonly [boolean, boolean];
}

export class GalleryActivityConfig extends ActivityConfig {
  readonly images: GalleryImageList;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly unusedSwitches: readonly [boolean, boolean];

  constructor(init: GalleryActivityConfigInit) {
    super(init);
    this.images = init.images;
    this.columnCount = init.columnCount;
    this.tileStyle = init.tileStyle;
    this.unusedSwitches = init.unusedSwitches ?? [true, true];
  }

  get activityKind(): string {
    return 'gallery_activity';
  }

  get activityClassName(): string {
    return 'GalleryActivityConfig';
  }

  override get props(): readonly unknown[] {
    return [
      ...this.baseProps(),
      this.images,
      this.columnCount,
      this.tileStyle,
      ...this.unusedSwitches,
    ];
  }
}
