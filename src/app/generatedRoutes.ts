import { APP_TITLE, LINK_CARD_ID, LINK_CARD_LINK } from '@/config/appValues';
import type { ActivityRoute } from '@/config/activityRoute';
import {
  aboutActivity,
  DASHBOARD_ROUTE_NAME,
  dashboardActivity,
  galleryActivity,
  galleryAsset,
  lazy,
} from '@/config/generated';
import { GalleryCard } from '@/gallery/galleryCard';
import { loadFontStyle } from '@/platform/fonts';
import { ActivityCard, LinkCard } from '@/shell/dashboard/cards';

import { AboutRoute, DashboardRoute, GalleryRoute } from './routes';

// The generated route definitions: each activity bound to its page and the cards it adds.

const GALLERY_CARD_IMAGE = galleryAsset('1712346302117', 'png');
const LINK_CARD_IMAGE = `downloaded_assets/${LINK_CARD_ID}/file_1712346340962.png`;

const lato = (size: number, color: number) => loadFontStyle('Lato', { size, weight: 700, color });

function buildGalleryCard(): GalleryCard {
  const activity = galleryActivity();
  const margin = { left: 9, top: 9, right: 9, bottom: 0 };
  const card = new ActivityCard({
    image: GALLERY_CARD_IMAGE,
    title: APP_TITLE,
    titleStyle: lato(25, 0xfffdf3f3),
    subtitleStyle: lato(20, 0x03000000),
    margin,
    shape: { radius: 0 },
    color: 0x00b5daea,
    textBackground: 0x03f1f7f5,
    columnSpan: 2,
    cellsHigh: 2,
    activityConfig: activity,
  });
  return new GalleryCard(card, activity.images.countText, margin);
}

function buildLinkCard(): LinkCard {
  return new LinkCard({
    image: LINK_CARD_IMAGE,
    title: 'Mais apps',
    titleStyle: lato(23, 0xeda38d8d),
    subtitle: 'Disponível na Play Store',
    subtitleStyle: lato(25, 0xffe3d0d0),
    margin: { left: 10, top: 10, right: 10, bottom: 0 },
    shape: { radius: 35 },
    color: 0xffb5daea,
    textBackground: 0x00f1f7f5,
    columnSpan: 2,
    cellsHigh: 1,
    link: LINK_CARD_LINK,
  });
}

export const galleryRoute = lazy(() => {
  const activity = galleryActivity();
  return new GalleryRoute(activity, new Map([[DASHBOARD_ROUTE_NAME, buildGalleryCard()]]));
});

export const dashboardRoute = lazy(() => {
  const activity = dashboardActivity();
  return new DashboardRoute(activity, new Map([[LINK_CARD_ID, buildLinkCard()]]));
});

export const aboutRoute = lazy(() => new AboutRoute(aboutActivity()));

export const routes = lazy((): readonly ActivityRoute[] => [
  galleryRoute(),
  dashboardRoute(),
  aboutRoute(),
]);
