import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MockInstance } from 'vitest';

import type { ActivityConfig } from '@/config/model';
import { LabelledMenuEntry } from '@/config/menuEntry.fixtures';
import { SearchType } from '@/config/model';
import { buildActivityTheme, buildBaseTheme, colorSchemeLight } from '@/config/theme';
import { NavigationTracker } from '@/engagement/navigationTracker';
import { RatingService } from '@/engagement/rating/ratingService';

import { ActivityScaffold } from './activityScaffold';
import {
  renderApp,
  settle,
  TestRoute,
  testActivity,
} from '@/shell/scaffold/activityRoute.fixtures';

vi.mock('@/engagement/gamification/gamificationOverlay', () => ({
  GamificationOverlay: ({ routeName }: { routeName: string }) => (
    <div data-testid="gamification">{routeName}</div>
  ),
}));
vi.mock('@/engagement/ads/bannerFor', () => ({
  bannerFor: (activity: ActivityConfig) => <div data-testid="banner">{activity.routeName}</div>,
}));
vi.mock('@/shell/drawer/appDrawer', () => ({
  AppDrawerView: () => <nav aria-label="App drawer">Drawer content</nav>,
}));

const page = (config: ActivityConfig) => (
  <ActivityScaffold activityConfig={config} body={<p>Body of {config.title}</p>} />
);

const finder = testActivity({
  routeName: '/finder',
  title: 'Finder',
  searchType: SearchType.activityTags,
  navigationMode: 'backButton',
});
const gallery = testActivity({
  routeName: '/gallery',
  title: 'Gallery',
  searchTags: ['photo', 'gallery'],
  navigationMode: 'backButton',
});
const about = testActivity({ routeName: '/about', title: 'About', navigationMode: 'null' });
const home = testActivity({ routeName: '/home', title: 'Home', navigationMode: 'drawer' });
const bare = testActivity({ routeName: '/bare', title: 'Bare', navigationMode: 'none' });
const routes = [finder, gallery, about, home, bare].map((config) => new TestRoute(config, page));

let rating: MockInstance<RatingService['maybeShowRating']>;
let track: MockInstance<NavigationTracker['track']>;

beforeEach(() => {
  rating = vi.spyOn(RatingService.instance, 'maybeShowRating').mockImplementation(() => undefined);
  track = vi
    .spyOn(NavigationTracker.instance, 'track')
    .mockImplementation((_target, action) => Promise.resolve(action()));
});

afterEach(async () => {
  // Frames a test left pending still reach the spy, not the uninitialised service.
  await settle();
  vi.restoreAllMocks();
});

async function openOver(below: string, top: string) {
  const app = renderApp(routes, below);
  await screen.findByText(new RegExp(`Body of`));
  if (top !== below) {
    await act(async () => {
      void app.navigatorKey.currentState?.pushNamed(top);
    });
  }
  const layer = document.querySelector(`[data-route="${top}"]`) as HTMLElement;
  return { app, layer: within(layer) };
}

const back = (app: { navigatorKey: { currentState: { maybePop(): boolean } | null } }) =>
  act(() => {
    app.navigatorKey.currentState?.maybePop();
  });

describe('ActivityScaffold app bar', () => {
  it('gives the About page no entries at all and a back button', async () => {
    const { layer } = await openOver('/finder', '/about');
    expect(layer.getByRole('heading', { name: 'About' })).toBeInTheDocument();
    expect(layer.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(layer.queryByRole('button', { name: 'About' })).toBeNull();
    expect(layer.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('gives a page without search only the About entry, and no drawer', async () => {
    const { layer } = await openOver('/finder', '/gallery');
    expect(layer.getByRole('button', { name: 'About' })).toBeInTheDocument();
    expect(layer.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(layer.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('shows no back button on the first page, and none for navigation mode "none"', async () => {
    const { app, layer } = await openOver('/gallery', '/gallery');
    expect(layer.queryByRole('button', { name: 'Back' })).toBeNull();
    await act(async () => void app.navigatorKey.currentState?.pushNamed('/bare'));
    const bareLayer = within(document.querySelector('[data-route="/bare"]') as HTMLElement);
    expect(bareLayer.getByRole('heading', { name: 'Bare' })).toBeInTheDocument();
    expect(bareLayer.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('back button pops the page', async () => {
    const { app, layer } = await openOver('/finder', '/gallery');
    await userEvent.click(layer.getByRole('button', { name: 'Back' }));
    expect(app.routeNames()).toEqual(['/finder']);
  });

  it("puts the activity's own entries between Search and About", async () => {
    const own = testActivity({
      routeName: '/own',
      title: 'Own',
      searchType: SearchType.activityTags,
      navigationMode: 'backButton',
      menuEntries: [new LabelledMenuEntry('Own entry')],
    });
    renderApp([new TestRoute(own, page)], '/own');
    await screen.findByText('Body of Own');
    const shown = screen
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'))
      .filter((label) => label !== null);
    expect(shown).toEqual(['Search', 'Own entry', 'About']);
  });

  it('About entry pushes "/about" by name without the tracker', async () => {
    const { app, layer } = await openOver('/finder', '/gallery');
    await userEvent.click(layer.getByRole('button', { name: 'About' }));
    expect(app.routeNames()).toEqual(['/finder', '/gallery', '/about']);
    expect(track).not.toHaveBeenCalled();
  });
});

describe('ActivityScaffold drawer', () => {
  it('opens from the drawer button; a navigator pop closes it and the page stays', async () => {
    const { app } = await openOver('/home', '/home');
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByRole('navigation', { name: 'App drawer' })).toBeVisible();
    expect(app.navigatorKey.currentState?.canPop()).toBe(true);

    await back(app);
    await waitFor(() =>
      expect(screen.queryByRole('navigation', { name: 'App drawer' })).toBeNull(),
    );
    expect(app.routeNames()).toEqual(['/home']);
    expect(app.navigatorKey.currentState?.canPop()).toBe(false);
  });

  it('closing by the barrier takes its history entry away too', async () => {
    const { app } = await openOver('/home', '/home');
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await screen.findByRole('navigation', { name: 'App drawer' });
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    await userEvent.click(backdrop);
    await waitFor(() =>
      expect(screen.queryByRole('navigation', { name: 'App drawer' })).toBeNull(),
    );
    expect(app.navigatorKey.currentState?.routes[0]?.localHistory).toEqual([]);
    expect(app.navigatorKey.currentState?.canPop()).toBe(false);
  });

  it('gives pages of other navigation modes no drawer', async () => {
    await openOver('/gallery', '/gallery');
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });
});

describe('ActivityScaffold search', () => {
  async function openSearch() {
    const opened = await openOver('/gallery', '/finder');
    await userEvent.click(opened.layer.getByRole('button', { name: 'Search' }));
    const field = opened.layer.getByRole('textbox', { name: 'Search' });
    await waitFor(() => expect(field).toHaveFocus());
    return { ...opened, field };
  }

  const crossFade = () => document.querySelector('[data-route="/finder"] [data-search-cross-fade]');

  it('opens the field focused, shows hits for "photo", and back closes and clears it', async () => {
    const { app, layer, field } = await openSearch();
    await userEvent.type(field, 'photo');
    expect(await layer.findByRole('button', { name: 'Gallery' })).toBeInTheDocument();
    expect(crossFade()).toHaveAttribute('data-search-cross-fade', 'results');
    expect(layer.getByText('Body of Finder').closest('[aria-hidden="true"]')).not.toBeNull();

    await back(app);
    await waitFor(() => expect(crossFade()).toHaveAttribute('data-search-cross-fade', 'body'));
    expect(app.routeNames()).toEqual(['/gallery', '/finder']);
    expect(layer.queryByRole('textbox', { name: 'Search' })).toBeNull();
    expect((field as HTMLInputElement).value).toBe('');
    expect(layer.getByText('Body of Finder')).toBeInTheDocument();

    await back(app);
    expect(app.routeNames()).toEqual(['/gallery']);
  });

  it('says "No matches found" for a query that matches nothing', async () => {
    const { layer, field } = await openSearch();
    await userEvent.type(field, 'zzzz');
    expect(await layer.findByText('No matches found')).toBeInTheDocument();
  });

  it('the field search button runs the search, then closes the field and resets the search', async () => {
    const { layer, field } = await openSearch();
    await userEvent.type(field, 'photo');
    await layer.findByRole('button', { name: 'Gallery' });
    await userEvent.click(layer.getByRole('button', { name: 'Submit search' }));
    await waitFor(() => expect(crossFade()).toHaveAttribute('data-search-cross-fade', 'body'));
    expect((field as HTMLInputElement).value).toBe('');
  });

  it('opens a hit through the tracker and leaves the search of the page behind as it is', async () => {
    const { app, layer, field } = await openSearch();
    await userEvent.type(field, 'gallery');
    await userEvent.click(await layer.findByRole('button', { name: 'Gallery' }));
    expect(track).toHaveBeenCalledTimes(1);
    expect(track.mock.calls[0]?.[0]).toBe(gallery);
    expect(app.routeNames()).toEqual(['/gallery', '/finder', '/gallery']);
    expect(crossFade()).toHaveAttribute('data-search-cross-fade', 'results');
  });
});

describe('ActivityScaffold frame', () => {
  it('lays the gamification overlay for its route and the activity banner under the page', async () => {
    const { layer } = await openOver('/finder', '/gallery');
    expect(layer.getByTestId('gamification')).toHaveTextContent('/gallery');
    expect(layer.getByTestId('banner')).toHaveTextContent('/gallery');
  });

  it('asks the rating prompt after every build, with the navigator', async () => {
    const { app } = await openOver('/finder', '/finder');
    await settle();
    const before = rating.mock.calls.length;
    expect(before).toBeGreaterThan(0);
    expect(
      rating.mock.calls.every(([navigator]) => navigator === app.navigatorKey.currentState),
    ).toBe(true);
    // A push rebuilds the page below it: one more call per build.
    await act(async () => void app.navigatorKey.currentState?.pushNamed('/gallery'));
    await settle();
    expect(rating.mock.calls.length).toBeGreaterThanOrEqual(before + 2);
  });

  it("draws the page with the activity's own theme, else AppConfig's", async () => {
    const base = buildBaseTheme(colorSchemeLight);
    const own = testActivity({
      routeName: '/own',
      title: 'Own',
      theme: buildActivityTheme(base, { ...colorSchemeLight, background: 0xff112233 }),
    });
    const plain = testActivity({ routeName: '/plain', title: 'Plain' });
    const app = renderApp([new TestRoute(own, page), new TestRoute(plain, page)], '/own');
    await screen.findByText('Body of Own');
    await act(async () => void app.navigatorKey.currentState?.pushNamed('/plain'));
    const background = (route: string) =>
      getComputedStyle(
        document.querySelector(`[data-route="${route}"] [data-page-background]`) as HTMLElement,
      ).backgroundColor;
    expect(background('/own')).toBe('rgb(17, 34, 51)');
    // appConfigWithRoutes carries a plain MUI theme, whose page background is white.
    expect(background('/plain')).toBe('rgb(255, 255, 255)');
  });
});
