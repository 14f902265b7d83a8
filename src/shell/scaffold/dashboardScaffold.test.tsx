import type { Theme } from '@mui/material/styles';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import type { DashboardActivityConfig } from '@/config/model';
import { DashboardActivityConfig as Dashboard } from '@/config/model';
import { activityInit } from '@/config/appConfig.fixtures';
import { buildActivityTheme, buildBaseTheme, colorSchemeLight } from '@/config/theme';
import { RatingService } from '@/engagement/rating/ratingService';
import { useLookup } from '@/platform/provider';
import { DashboardRoute } from '@/app/routes';
import { SearchBloc } from '@/shell/search/searchBloc';
import { SearchCubit } from '@/shell/search/searchCubit';

import { useDrawerController } from './drawerController';
import {
  renderApp,
  settle,
  TestRoute,
  testActivity,
} from '@/shell/scaffold/activityRoute.fixtures';

const seen: { bloc: SearchBloc; cubit: SearchCubit; theme: Theme }[] = [];

vi.mock('@/shell/dashboard/dashboardView', () => ({
  DashboardView: ({
    activityConfig,
    theme,
  }: {
    activityConfig: DashboardActivityConfig;
    theme: Theme;
  }) => {
    const bloc = useLookup(SearchBloc);
    const cubit = useLookup(SearchCubit);
    const drawer = useDrawerController();
    seen.push({ bloc, cubit, theme });
    return (
      <div>
        <h1>{activityConfig.title}</h1>
        {drawer && <button onClick={() => drawer.open()}>Open drawer</button>}
      </div>
    );
  },
}));
vi.mock('@/engagement/gamification/gamificationOverlay', () => ({
  GamificationOverlay: () => <div data-testid="gamification" />,
}));
vi.mock('@/shell/drawer/appDrawer', () => ({
  AppDrawerView: () => <nav aria-label="App drawer">Drawer content</nav>,
}));

const theme = buildActivityTheme(buildBaseTheme(colorSchemeLight), colorSchemeLight);
const dashboard = new Dashboard({
  ...activityInit({ routeName: '/', title: 'Dashboard', navigationMode: 'drawer', theme }),
  itemRefs: [],
  columnCount: 2,
});
const other = testActivity({ routeName: '/other', title: 'Other' });

beforeEach(() => {
  seen.length = 0;
  vi.spyOn(RatingService.instance, 'maybeShowRating').mockImplementation(() => undefined);
});

afterEach(async () => {
  await settle();
  vi.restoreAllMocks();
});

describe('DashboardScaffold', () => {
  it('gives the view the page theme, one SearchBloc and one SearchCubit, and the drawer', async () => {
    renderApp([new DashboardRoute(dashboard), new TestRoute(other)], '/');
    await screen.findByRole('heading', { name: 'Dashboard' });
    expect(seen[0]?.theme).toBe(theme);
    expect(seen[0]?.bloc).toBeInstanceOf(SearchBloc);
    expect(seen[0]?.cubit).toBeInstanceOf(SearchCubit);
    expect(screen.queryByTestId('gamification')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Open drawer' }));
    expect(await screen.findByRole('navigation', { name: 'App drawer' })).toBeInTheDocument();
    expect(new Set(seen.map((s) => s.bloc)).size).toBe(1);
    expect(new Set(seen.map((s) => s.cubit)).size).toBe(1);
  });

  it('closes the page search holders when the page goes away', async () => {
    const app = renderApp([new TestRoute(other), new DashboardRoute(dashboard)], '/other');
    await act(async () => void app.navigatorKey.currentState?.pushNamed('/'));
    await screen.findByRole('heading', { name: 'Dashboard' });
    const { bloc, cubit } = seen[0] ?? {};
    await act(() => {
      app.navigatorKey.currentState?.maybePop();
    });
    expect(bloc?.isClosed).toBe(true);
    expect(cubit?.isClosed).toBe(true);
  });
});
