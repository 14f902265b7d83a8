import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';

import { baseTheme } from '@/config/generated';
import type { DashboardActivityConfigInit } from '@/config/model';
import { AppConfig, DashboardActivityConfig, DashboardItemRef, SearchType } from '@/config/model';
import { activityInit, appConfigWithRoutes } from '@/config/appConfig.fixtures';
import { LabelledMenuEntry } from '@/config/menuEntry.fixtures';
import { withOpacity } from '@/platform/color';
import { Navigator } from '@/platform/navigator';
import { Provide } from '@/platform/provider';
import { DashboardCard } from '@/shell/dashboard/cards';
import { DashboardView } from '@/shell/dashboard/dashboardView';
import { DashboardRoute } from '@/app/routes';
import { DrawerControllerContext } from '@/shell/scaffold/drawerController';
import { SearchBloc } from '@/shell/search/searchBloc';
import { SearchCubit } from '@/shell/search/searchCubit';
import type { SearchRepository } from '@/shell/search/searchRepository';
import { SearchResultItem } from '@/shell/search/searchRepository';
import { buildActivityTheme, colorSchemeLight } from '@/config/theme';

const ROUTE = '/dash';

function card(title: string, cellsHigh: number): DashboardCard {
  return new DashboardCard({
    image: 'downloaded_assets/x/file_1.png',
    title,
    titleStyle: null,
    subtitleStyle: null,
    margin: { left: 10, top: 10, right: 10, bottom: 0 },
    shape: { radius: 0 },
    color: 0xffb5daea,
    textBackground: 0x00f1f7f5,
    columnSpan: 2,
    cellsHigh,
  });
}

function dashboard(overrides: Partial<DashboardActivityConfigInit> = {}) {
  const config = new DashboardActivityConfig({
    ...activityInit({
      routeName: ROUTE,
      title: 'My dashboard',
      searchType: SearchType.activityTags,
      navigationMode: 'drawer',
    }),
    itemRefs: [new DashboardItemRef(ROUTE, 'big'), new DashboardItemRef(ROUTE, 'small')],
    columnCount: 2,
    ...overrides,
  });
  const items = new Map([
    ['big', card('Big card', 2)],
    ['small', card('Small card', 1)],
  ]);
  return { config, appConfig: appConfigWithRoutes([new DashboardRoute(config, items)]) };
}

interface Setup {
  config: DashboardActivityConfig;
  appConfig: AppConfig;
  repository?: SearchRepository;
  theme?: ReturnType<typeof baseTheme>;
  openDrawer?: () => void;
}

function renderDashboard({
  config,
  appConfig,
  repository,
  theme = baseTheme(),
  openDrawer,
}: Setup) {
  const cubit = new SearchCubit(
    repository ?? { search: () => Promise.resolve([new SearchResultItem(config)]) },
  );
  const page = () => (
    <ThemeProvider theme={theme}>
      <Provide type={AppConfig} value={appConfig}>
        <DrawerControllerContext.Provider value={openDrawer ? { open: openDrawer } : null}>
          <Provide type={SearchBloc} create={() => new SearchBloc()}>
            <Provide type={SearchCubit} value={cubit}>
              <div style={{ height: 600 }}>
                <DashboardView activityConfig={config} theme={theme} />
              </div>
            </Provide>
          </Provide>
        </DrawerControllerContext.Provider>
      </Provide>
    </ThemeProvider>
  );
  const view = render(<Navigator routes={new Map([[ROUTE, page]])} initialRoute={ROUTE} />);
  return { ...view, cubit };
}

const header = () => {
  const bar = document.querySelector<HTMLElement>('[data-scrolling-app-bar] header');
  if (!bar) throw new Error('no app bar');
  return bar;
};
const fadeLayer = (container: HTMLElement, id: string) => {
  const layer = container.querySelector<HTMLElement>(`[data-fade-layer="${id}"]`);
  if (!layer) throw new Error(`no ${id} layer`);
  return layer;
};
const gridScroller = (container: HTMLElement) => {
  const scroller = container.querySelector<HTMLElement>('[data-dashboard-body]');
  if (!scroller) throw new Error('no grid scroller');
  return scroller;
};
function scrollGrid(container: HTMLElement, offset: number) {
  const scroller = gridScroller(container);
  scroller.scrollTop = offset;
  fireEvent.scroll(scroller);
}
const barTransform = (container: HTMLElement) =>
  getComputedStyle(container.querySelector('[data-scrolling-app-bar]') as Element).transform;

describe('DashboardView', () => {
  it.each([
    { searchType: SearchType.activityTags, buttons: ['Search', 'About'] },
    { searchType: SearchType.none, buttons: ['About'] },
  ])('with search type $searchType shows $buttons as icon buttons', ({ searchType, buttons }) => {
    renderDashboard(dashboard({ searchType }));
    const toolbar = within(header());
    expect(toolbar.getByRole('heading', { name: 'My dashboard' })).toBeInTheDocument();
    const shown = toolbar
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'))
      .filter((label) => label !== 'Open navigation menu');
    expect(shown).toEqual(buttons);
  });

  it("puts the dashboard's own entries between Search and About", () => {
    renderDashboard(dashboard({ menuEntries: [new LabelledMenuEntry('Own entry')] }));
    const shown = within(header())
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'))
      .filter((label) => label !== 'Open navigation menu');
    expect(shown).toEqual(['Search', 'Own entry', 'About']);
  });

  it('shows the configured items in order in the grid', () => {
    const { config, appConfig } = dashboard();
    renderDashboard({ config, appConfig });
    const tiles = screen.getAllByRole('listitem');
    expect(tiles.map((tile) => tile.textContent)).toEqual(['Big card', 'Small card']);
    // The configuration resolved its items once and keeps them.
    expect(config.hasResolvedItems).toBe(true);
  });

  it('with no items shows the app bar over an empty grid', () => {
    renderDashboard(dashboard({ itemRefs: [] }));
    expect(within(header()).getByRole('heading', { name: 'My dashboard' })).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  it('opens the drawer from its leading button on a drawer page', () => {
    const openDrawer = vi.fn();
    renderDashboard({ ...dashboard(), openDrawer });
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(openDrawer).toHaveBeenCalledOnce();
  });

  it('shows no leading button with navigation mode "none"', () => {
    const { config, appConfig } = dashboard({
      ...activityInit({ routeName: ROUTE, title: 'My dashboard', navigationMode: 'none' }),
    });
    renderDashboard({ config, appConfig, openDrawer: () => undefined });
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('shows the results over the kept grid while searching, and the grid again for ""', async () => {
    const { container, cubit } = renderDashboard(dashboard());
    scrollGrid(container, 120);

    await act(() => cubit.runSearch('photo', { appConfig: null }));
    expect(fadeLayer(container, 'results')).toHaveAttribute('aria-hidden', 'false');
    expect(fadeLayer(container, 'grid')).toHaveAttribute('aria-hidden', 'true');
    // The results view arrives as its own chunk on the first search.
    expect(
      await within(fadeLayer(container, 'results')).findByText('My dashboard'),
    ).toBeInTheDocument();
    // Hidden, not gone: the grid keeps its items and its offset.
    expect(
      within(fadeLayer(container, 'grid')).getAllByRole('listitem', { hidden: true }),
    ).toHaveLength(2);

    await act(() => cubit.runSearch('', { appConfig: null }));
    expect(fadeLayer(container, 'grid')).toHaveAttribute('aria-hidden', 'false');
    expect(fadeLayer(container, 'results')).toHaveAttribute('aria-hidden', 'true');
    expect(gridScroller(container).scrollTop).toBe(120);
  });

  it('shows the error of a failed search in place of the grid', async () => {
    const { container, cubit } = renderDashboard({
      ...dashboard(),
      repository: { search: () => Promise.reject(new Error('matcher broke')) },
    });
    await act(() => cubit.runSearch('photo', { appConfig: null }));
    expect(
      await within(fadeLayer(container, 'results')).findByText('Error retrieving search data'),
    ).toBeInTheDocument();
    expect(fadeLayer(container, 'grid')).toHaveAttribute('aria-hidden', 'true');
  });

  it('moves the bar up with the grid, by no more than its height', () => {
    const { container } = renderDashboard(dashboard());
    expect(barTransform(container)).toBe('translateY(0px)');
    scrollGrid(container, 30);
    expect(barTransform(container)).toBe('translateY(-30px)');
    scrollGrid(container, 400);
    expect(barTransform(container)).toBe('translateY(-56px)');
    scrollGrid(container, 0);
    expect(barTransform(container)).toBe('translateY(0px)');
  });

  it.each([
    { primary: colorSchemeLight.primary, scrolled: 'MuiPaper-elevation4' },
    { primary: withOpacity(colorSchemeLight.primary, 0xfe / 255), scrolled: 'MuiPaper-elevation0' },
  ])('with primary $primary shows $scrolled once the body is scrolled', ({ primary, scrolled }) => {
    const theme = buildActivityTheme(baseTheme(), { ...colorSchemeLight, primary });
    const { container } = renderDashboard({ ...dashboard(), theme });
    expect(header()).toHaveClass('MuiPaper-elevation0');
    scrollGrid(container, 10);
    expect(header()).toHaveClass(scrolled);
  });
});
