import type { Theme } from '@mui/material/styles';

import {
  DASHBOARD_ID,
  FACEBOOK_PLACEMENT_ID,
  GALLERY_ID,
  LINK_CARD_ID,
  APP_TITLE,
  HUB_LINK,
  PING_BASE_URL,
  PUBLISHER_NAME,
} from '@/config/appValues';
import { buildSettings } from '@/config/env';
import { GalleryImage, GalleryImageList } from '@/config/gallery';
import {
  AboutActivityConfig,
  ActivityAdOptions,
  DashboardActivityConfig,
  DashboardItemRef,
  GalleryActivityConfig,
  GridTileStyle,
  IconGlyph,
  PingServiceConfig,
  SearchType,
} from '@/config/model';
import { buildActivityTheme, buildBaseTheme, colorSchemeLight } from '@/config/theme';
import type { ColorScheme } from '@/config/themeTypes';
import type {
  BannerAdSettings,
  InterstitialAdSettings,
  OtherAdSettings,
} from '@/config/adSettings';
import { FacebookBannerSettings } from '@/config/adSettings';
import { AppDrawer, DrawerActivityItem, DrawerDivider } from '@/config/drawerConfig';

/** Built on the first call, the same object afterwards. */
export function lazy<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}

const ICON_FONT = 'FontAwesome5_Solid';
const ICON_PACKAGE = '@fortawesome/fontawesome-free';

const ABOUT_ROUTE_NAME = '/about';
export const DASHBOARD_ROUTE_NAME = `/${DASHBOARD_ID}`;
const GALLERY_ROUTE_NAME = `/${GALLERY_ID}`;

export const galleryAsset = (stamp: string, ext: string) =>
  `downloaded_assets/${GALLERY_ID}/file_${stamp}.${ext}`;

// id, file stamp, extension; newest first.
const GALLERY_FILES: readonly (readonly [string, string, 'jpg' | 'png'])[] = [
  ['1712345990517', '1712346251804', 'jpg'],
  ['1712345919283', '1712346180533', 'png'],
  ['1712345861170', '1712346122383', 'jpg'],
  ['1712345771159', '1712346032335', 'jpg'],
  ['1712345727592', '1712345988731', 'png'],
  ['1712345660972', '1712345922074', 'jpg'],
  ['1712345579733', '1712345840798', 'png'],
  ['1712345527725', '1712345788753', 'jpg'],
  ['1712345450012', '1712345711003', 'jpg'],
  ['1712345385571', '1712345646525', 'png'],
  ['1712345325668', '1712345586585', 'jpg'],
  ['1712345237356', '1712345498236', 'png'],
  ['1712345189585', '1712345450428', 'jpg'],
  ['1712345096580', '1712345357386', 'jpg'],
  ['1712345035453', '1712345296222', 'png'],
  ['1712344965354', '1712345226086', 'jpg'],
  ['1712344909823', '1712345170518', 'png'],
];

export const colorScheme = lazy((): ColorScheme => colorSchemeLight);

export const baseTheme = lazy((): Theme => buildBaseTheme(colorScheme()));

/** A new page theme on every call: the dashboard and the gallery each hold their own. */
export function activityTheme(): Theme {
  return buildActivityTheme(baseTheme(), colorScheme());
}

const galleryImages = lazy(
  () =>
    new GalleryImageList(
      GALLERY_FILES.map(
        ([id, stamp, ext]) => new GalleryImage(galleryAsset(stamp, ext), id, '', `${id}.${ext}`),
      ),
    ),
);

export const galleryActivity = lazy(() => {
  const images = galleryImages();
  return new GalleryActivityConfig({
    routeName: GALLERY_ROUTE_NAME,
    icon: new IconGlyph(0xf302, ICON_FONT, ICON_PACKAGE),
    title: APP_TITLE,
    searchType: SearchType.none,
    searchTags: ['photo', 'gallery', ...images.images.flatMap((image) => [image.id, image.id])],
    navigationMode: 'backButton',
    menuEntries: [],
    theme: activityTheme(),
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerProviders: ['facebookBanner'],
    interstitialProviders: [],
    images,
    columnCount: 2,
    tileStyle: GridTileStyle.imageOnly,
  });
});

export const dashboardActivity = lazy(
  () =>
    new DashboardActivityConfig({
      routeName: DASHBOARD_ROUTE_NAME,
      icon: new IconGlyph(0xf00a, ICON_FONT, ICON_PACKAGE),
      title: APP_TITLE,
      searchType: SearchType.activityTags,
      searchTags: [],
      navigationMode: 'drawer',
      menuEntries: [],
      theme: activityTheme(),
      bannerEnabled: true,
      interstitialEnabled: true,
      bannerProviders: ['facebookBanner'],
      interstitialProviders: [],
      adOptions: new ActivityAdOptions(),
      itemRefs: [
        new DashboardItemRef(GALLERY_ROUTE_NAME, DASHBOARD_ROUTE_NAME),
        new DashboardItemRef(DASHBOARD_ROUTE_NAME, LINK_CARD_ID),
      ],
      columnCount: 2,
    }),
);

export const aboutActivity = lazy(
  () =>
    new AboutActivityConfig({
      routeName: ABOUT_ROUTE_NAME,
      icon: new IconGlyph(0xf129, ICON_FONT, ICON_PACKAGE),
      title: 'About',
      searchType: SearchType.none,
      searchTags: [],
      navigationMode: 'null',
      menuEntries: [],
      theme: null,
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerProviders: [],
      interstitialProviders: [],
      publisherName: PUBLISHER_NAME,
      hubLink: HUB_LINK,
      ownMenuEntries: [],
    }),
);

export const drawerConfig = lazy(
  () =>
    new AppDrawer(
      [
        new DrawerActivityItem(dashboardActivity(), true, false),
        new DrawerDivider(10, 1, 15),
        new DrawerActivityItem(galleryActivity(), true, false),
      ],
      'Header Title',
      '',
    ),
);

export const interstitialAdProviders = lazy((): readonly InterstitialAdSettings[] => []);

export const bannerAdProviders = lazy((): readonly BannerAdSettings[] => [
  new FacebookBannerSettings(FACEBOOK_PLACEMENT_ID),
]);

export const extraAdProviders = lazy((): readonly OtherAdSettings[] => []);

export const serviceConfig = lazy(
  () => new PingServiceConfig(PING_BASE_URL, buildSettings().pingAppKey, true),
);
