import type { ReactNode } from 'react';

import { ActivityRoute } from '@/config/activityRoute';
import type {
  AboutActivityConfig,
  DashboardActivityConfig,
  GalleryActivityConfig,
} from '@/config/model';
import { GalleryPage } from '@/gallery/galleryPage';
import { AboutPage } from '@/shell/about/aboutPage';
import { DashboardScaffold } from '@/shell/scaffold/dashboardScaffold';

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
