import type { ReactNode } from 'react';

import { ActivityRoute } from '@/config/activityRoute';
import type {
  AboutActivityConfig,
  DashboardActivityConfig,
  GalleryActivityConfig,
} from '@/config/model';
import { lazyPart } from '@/platform/lazyPart';
import { DashboardScaffold } from '@/shell/scaffold/dashboardScaffold';

// Pages other than the dashboard arrive as their own chunks.
const GalleryPage = lazyPart(() => import('@/gallery/galleryPage').then((m) => m.GalleryPage));
const AboutPage = lazyPart(() => import('@/shell/about/aboutPage').then((m) => m.AboutPage));

// The three route kinds: each binds its kind of activity configuration to the page that shows it.

export class AboutRoute extends ActivityRoute<AboutActivityConfig> {
  buildPageFor(config: AboutActivityConfig): ReactNode {
    return <AboutPage config={config} />;
  }
}

export class DashboardRoute extends ActivityRoute<DashboardActivityConfig> {
  buildPageFor(config: DashboardActivityConfig): ReactNode {
    return <DashboardScaffold activityConfig={config} />;
  }
}

export class GalleryRoute extends ActivityRoute<GalleryActivityConfig> {
  buildPageFor(config: GalleryActivityConfig): ReactNode {
    return <GalleryPage config={config} />;
  }
}
