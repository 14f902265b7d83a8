import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildAppConfig } from './appConfig';
import * as generatedRoutes from './generatedRoutes';
import * as generated from '@/config/generated';
import { appThemeOf } from '@/config/themeTypes';
import { GalleryCard } from '@/gallery/galleryCard';
import { argbToCss } from '@/platform/color';
import type { TextStyle } from '@/platform/fonts';
import { ActivityCard, LinkCard } from '@/shell/dashboard/cards';
import { DrawerActivityItem } from '@/config/drawerConfig';

const publicDir = join(process.cwd(), 'public');

const accessors = {
  colorScheme: generated.colorScheme,
  baseTheme: generated.baseTheme,
  galleryActivity: generated.galleryActivity,
  dashboardActivity: generated.dashboardActivity,
  aboutActivity: generated.aboutActivity,
  galleryRoute: generatedRoutes.galleryRoute,
  dashboardRoute: generatedRoutes.dashboardRoute,
  aboutRoute: generatedRoutes.aboutRoute,
  routes: generatedRoutes.routes,
  drawerConfig: generated.drawerConfig,
  interstitialAdProviders: generated.interstitialAdProviders,
  bannerAdProviders: generated.bannerAdProviders,
  extraAdProviders: generated.extraAdProviders,
  serviceConfig: generated.serviceConfig,
};

const styles = (theme: Record<string, TextStyle | null>) =>
  Object.values(theme).filter((style): style is TextStyle => style !== null);

describe('generated configuration', () => {
  it.each(Object.entries(accessors))('%s answers the same object on every read', (_, read) => {
    expect(read()).toBe(read());
  });

  it('gives the dashboard and the gallery page themes of their own', () => {
    const dashboardTheme = generated.dashboardActivity().theme;
    const galleryTheme = generated.galleryActivity().theme;
    expect(dashboardTheme).not.toBeNull();
    expect(dashboardTheme).not.toBe(galleryTheme);
    expect(dashboardTheme?.appTheme).toEqual(galleryTheme?.appTheme);
    expect(generated.aboutActivity().theme).toBeNull();
  });

  it('shares the very same activity objects between routes and drawer', () => {
    const [gallery, dashboard, about] = generatedRoutes.routes();
    expect(gallery?.activityConfig).toBe(generated.galleryActivity());
    expect(dashboard?.activityConfig).toBe(generated.dashboardActivity());
    expect(about?.activityConfig).toBe(generated.aboutActivity());
    const drawerActivities = generated
      .drawerConfig()
      .items.filter((entry) => entry instanceof DrawerActivityItem)
      .map((entry) => entry.activityConfig);
    expect(drawerActivities).toEqual([generated.dashboardActivity(), generated.galleryActivity()]);
    expect(drawerActivities[0]).toBe(generated.dashboardActivity());
  });

  it('maps exactly three unique route names, the initial route among them', () => {
    const names = generatedRoutes.routes().map((route) => route.activityConfig.routeName);
    expect(new Set(names).size).toBe(3);
    expect(names).toContain('/about');
    expect(names).toContain(buildAppConfig().dashboardRoute);
    expect(generatedRoutes.routes().map((route) => route.activityConfig.activityKind)).toEqual([
      'gallery_activity',
      'dashboard_activity',
      'about_activity',
    ]);
  });

  it('resolves the dashboard to the gallery card, then the link card', () => {
    const config = buildAppConfig();
    const items = generated.dashboardActivity().resolvedItems(() => config);
    expect(items).toHaveLength(2);
    const [galleryCard, linkCard] = items;
    expect(galleryCard).toBeInstanceOf(GalleryCard);
    expect(linkCard).toBeInstanceOf(LinkCard);
    expect((galleryCard as GalleryCard).card.activityConfig).toBe(generated.galleryActivity());
    expect((galleryCard as GalleryCard).card).toBeInstanceOf(ActivityCard);
    expect((galleryCard as GalleryCard).countText).toBe('17');
    expect(
      new URL((linkCard as LinkCard).link).searchParams.get('q')?.startsWith('pub:'),
    ).toBeTruthy();
  });

  it('tags the gallery with "photo", "gallery" and each image id twice', () => {
    const gallery = generated.galleryActivity();
    const ids = gallery.images.images.map((image) => image.id);
    expect(gallery.images.images).toHaveLength(17);
    expect(gallery.images.countText).toBe('17');
    expect(gallery.searchTags).toHaveLength(36);
    expect(gallery.searchTags).toEqual(['photo', 'gallery', ...ids.flatMap((id) => [id, id])]);
  });

  it('lists the images newest first, with file names and paths that agree', () => {
    const images = generated.galleryActivity().images.images;
    const routeName = generated.galleryActivity().routeName;
    const stamps: string[] = [];
    for (const image of images) {
      const match = /^downloaded_assets\/(.+)\/file_(\d{13})\.(jpg|png)$/.exec(image.image);
      expect(match, image.image).not.toBeNull();
      const [, folder, stamp, ext] = match ?? [];
      expect(`/${folder}`).toBe(routeName);
      expect(image.id).toMatch(/^\d{13}$/);
      expect(image.fileName).toBe(`${image.id}.${ext}`);
      expect(image.secondText).toBe('');
      stamps.push(stamp ?? '');
    }
    const ids = images.map((image) => image.id);
    expect(ids).toEqual([...ids].sort().reverse());
    expect(stamps).toEqual([...stamps].sort().reverse());
    const extensions = images.map((image) => image.fileName.slice(-3));
    expect(extensions.filter((ext) => ext === 'jpg')).toHaveLength(10);
    expect(extensions.filter((ext) => ext === 'png')).toHaveLength(7);
  });

  it('finds every configured image on disk, in its format, and nothing else there', () => {
    const [galleryCard, linkCard] = generated.dashboardActivity().resolvedItems(buildAppConfig);
    const paths = [
      ...generated.galleryActivity().images.images.map((image) => image.image),
      (galleryCard as GalleryCard).card.image,
      (linkCard as LinkCard).image,
    ];
    for (const path of paths) {
      const file = join(publicDir, path);
      expect(existsSync(file), path).toBe(true);
      const head = readFileSync(file).subarray(0, 2).toString('hex');
      expect(head, path).toBe(path.endsWith('.png') ? '8950' : 'ffd8');
    }
    const onDisk = readdirSync(join(publicDir, 'downloaded_assets'), { recursive: true })
      .map(String)
      .filter((name) => /\.(jpg|png)$/.test(name))
      .map((name) => `downloaded_assets/${name.split('\\').join('/')}`);
    expect(new Set(onDisk)).toEqual(new Set(paths));
  });

  it('colours the text themes on background and on primary', () => {
    for (const theme of [generated.baseTheme(), generated.activityTheme()]) {
      const values = appThemeOf(theme);
      expect(styles(values.textTheme).map((s) => s.color)).toEqual(Array(13).fill(0xff000000));
      expect(styles(values.primaryTextTheme).map((s) => s.color)).toEqual(
        Array(13).fill(0xffffffff),
      );
      expect(styles(values.textTheme).every((s) => s.fontFamily === 'Roboto')).toBe(true);
    }
  });

  it.each([
    ['h1', '96px'],
    ['h4', '34px'],
    ['h6', '20px'],
    ['subtitle1', '16px'],
    ['caption', '12px'],
    ['button', '14px'],
    ['overline', '10px'],
  ] as const)('carries the %s size into MUI typography in weight 300', (variant, size) => {
    const typography = generated.baseTheme().typography[variant];
    expect(typography.fontSize).toBe(size);
    expect(typography.fontWeight).toBe(300);
  });

  it('derives the page theme colours from the scheme', () => {
    const theme = generated.activityTheme();
    const values = appThemeOf(theme);
    expect(values.dividerColor).toBe(0x1f000000);
    expect(values.indicatorColor).toBe(0xffffffff);
    expect(theme.palette.primary.main).toBe(argbToCss(0xff206150));
    expect(theme.palette.background.default).toBe(argbToCss(0xfff1f7f5));
    expect(theme.palette.divider).toBe(argbToCss(0x1f000000));
    expect(theme.components?.MuiCard?.styleOverrides?.root).toMatchObject({
      borderRadius: 5,
      border: `1px solid ${argbToCss(0xff15473a)}`,
    });
  });
});
