import { GalleryImage } from '@/config/gallery';
import type { AboutActivityConfigInit, DashboardActivityConfigInit } from '@/config/model';
import {
  AboutActivityConfig,
  DashboardActivityConfig,
  DashboardItemRef,
  IconGlyph,
  LaunchNotice,
  NoMatchingElementError,
} from '@/config/model';
import { activityInit, appConfigWithRoutes } from '@/config/appConfig.fixtures';
import { LabelledMenuEntry } from '@/config/menuEntry.fixtures';
import type { DashboardItem } from '@/config/dashboardItem';
import { AboutRoute, DashboardRoute } from '@/app/routes';

const item = (): DashboardItem => ({ columnSpan: 2, cellsHigh: 1, render: () => null });

function about(overrides: Partial<AboutActivityConfigInit> = {}): AboutActivityConfig {
  return new AboutActivityConfig({
    ...activityInit({ routeName: '/about' }),
    publisherName: 'Publisher',
    hubLink: 'https://hub.invalid/hub/a/',
    ownMenuEntries: [],
    ...overrides,
  });
}

function dashboard(overrides: Partial<DashboardActivityConfigInit> = {}): DashboardActivityConfig {
  return new DashboardActivityConfig({
    ...activityInit({ routeName: '/dashboard_1' }),
    itemRefs: [],
    columnCount: 2,
    ...overrides,
  });
}

describe('AboutActivityConfig equality', () => {
  it('ignores the hub link, in equality and hash', () => {
    const a = about({ hubLink: 'https://hub.invalid/hub/a/' });
    const b = about({ hubLink: 'https://hub.invalid/hub/b/' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('compares its own menu entries in place of the base ones', () => {
    const search = new LabelledMenuEntry('Search');
    expect(about({ menuEntries: [search] }).equals(about({ menuEntries: [] }))).toBe(true);
    expect(about({ ownMenuEntries: [search] }).equals(about({ ownMenuEntries: [] }))).toBe(false);
    expect(about({ ownMenuEntries: [search] }).menuEntries).toEqual([search]);
  });

  it.each<[string, Partial<AboutActivityConfigInit>]>([
    ['publisher', { publisherName: 'Other' }],
    ['title', { title: 'Other' }],
    ['icon', { icon: new IconGlyph(0xf00a, 'FontAwesome5_Solid') }],
    ['search tags', { searchTags: ['x'] }],
    ['banner switch', { bannerEnabled: true }],
  ])('differs when the %s differs', (_, overrides) => {
    expect(about().equals(about(overrides))).toBe(false);
  });
});

describe('DashboardActivityConfig', () => {
  it('leaves the resolved-items cache out of equality', () => {
    const resolved = dashboard();
    resolved.resolvedItems(() => appConfigWithRoutes([]));
    const fresh = dashboard();
    expect(resolved.hasResolvedItems).toBe(true);
    expect(resolved.equals(fresh)).toBe(true);
    expect(resolved.hashCode()).toBe(fresh.hashCode());
  });

  it('is not equal to an About configuration with the same shared members', () => {
    expect(dashboard({ routeName: '/about' }).equals(about())).toBe(false);
  });

  it('resolves its references once, in order, and returns the same list afterwards', () => {
    const first = item();
    const second = item();
    const config = dashboard({
      itemRefs: [new DashboardItemRef('/other', 'a'), new DashboardItemRef('/dashboard_1', 'b')],
    });
    const other = new AboutRoute(about({ routeName: '/other' }), new Map([['a', first]]));
    const own = new DashboardRoute(config, new Map([['b', second]]));
    const lookup = vi.fn(() => appConfigWithRoutes([other, own]));

    const items = config.resolvedItems(lookup);
    expect(items).toEqual([first, second]);
    expect(items[0]).toBe(first);
    const calls = lookup.mock.calls.length;

    const otherLookup = vi.fn(() => appConfigWithRoutes([]));
    expect(config.resolvedItems(otherLookup)).toBe(items);
    expect(lookup).toHaveBeenCalledTimes(calls);
    expect(otherLookup).not.toHaveBeenCalled();
  });

  it('caches an empty list for no references', () => {
    const config = dashboard();
    const items = config.resolvedItems(() => appConfigWithRoutes([]));
    expect(items).toEqual([]);
    expect(config.resolvedItems(() => appConfigWithRoutes([]))).toBe(items);
  });

  it('fails on a reference to an unknown route and caches nothing', () => {
    const config = dashboard({ itemRefs: [new DashboardItemRef('/missing', 'k')] });
    expect(() => config.resolvedItems(() => appConfigWithRoutes([]))).toThrow(
      NoMatchingElementError,
    );
    expect(() => config.resolvedItems(() => appConfigWithRoutes([]))).toThrow(/"\/missing"/);
    expect(config.hasResolvedItems).toBe(false);

    const card = item();
    const route = new AboutRoute(about({ routeName: '/missing' }), new Map([['k', card]]));
    expect(config.resolvedItems(() => appConfigWithRoutes([route]))).toEqual([card]);
  });

  it('takes the first route of a name', () => {
    const wanted = item();
    const config = dashboard({ itemRefs: [new DashboardItemRef('/twice', 'k')] });
    const routes = [wanted, item()].map(
      (card) => new AboutRoute(about({ routeName: '/twice' }), new Map([['k', card]])),
    );
    expect(config.resolvedItems(() => appConfigWithRoutes(routes))[0]).toBe(wanted);
  });
});

describe('GalleryImage equality', () => {
  const image = (fileName: string) =>
    new GalleryImage('downloaded_assets/g/file_1.jpg', '1712345990517', '', fileName);

  it('is equal over id, texts, image and file name', () => {
    expect(image('1712345990517.jpg').equals(image('1712345990517.jpg'))).toBe(true);
    expect(image('1712345990517.jpg').hashCode()).toBe(image('1712345990517.jpg').hashCode());
  });

  it('differs by file name alone', () => {
    expect(image('1712345990517.jpg').equals(image('1712345990517.png'))).toBe(false);
  });
});

describe('LaunchNotice', () => {
  it('compares title and body by value', () => {
    expect(new LaunchNotice('Aviso', 'QQ==').equals(new LaunchNotice('Aviso', 'QQ=='))).toBe(true);
    expect(new LaunchNotice('Aviso', 'QQ==').equals(new LaunchNotice('Aviso', 'Qg=='))).toBe(false);
  });
});
