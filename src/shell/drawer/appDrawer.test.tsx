import { readFileSync } from 'node:fs';

import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';

import {
  activityTheme,
  aboutActivity,
  dashboardActivity,
  galleryActivity,
} from '@/config/generated';
import { NavigationTracker } from '@/engagement/navigationTracker';
import { Navigator, NavigatorKey, useRoute } from '@/platform/navigator';

import { AppDrawerView } from './appDrawer';
import { AppDrawer, DrawerActivityItem, DrawerDivider } from '@/config/drawerConfig';

/** A page with its drawer open: the drawer's local history entry closes it on a pop. */
function PageWithOpenDrawer({ drawer, onClose }: { drawer: AppDrawer; onClose: () => void }) {
  const route = useRoute();
  useEffect(() => {
    route.localHistory.push(onClose);
  }, [route, onClose]);
  return (
    <ThemeProvider theme={activityTheme()}>
      <AppDrawerView drawer={drawer} />
    </ThemeProvider>
  );
}

function renderDrawer(drawer: AppDrawer) {
  const key = new NavigatorKey();
  const closed: string[] = [];
  const routes = new Map([
    [
      dashboardActivity().routeName,
      () => <PageWithOpenDrawer drawer={drawer} onClose={() => closed.push('drawer')} />,
    ],
    [galleryActivity().routeName, () => <p>gallery page</p>],
    [aboutActivity().routeName, () => <p>about page</p>],
  ]);
  render(
    <Navigator navigatorKey={key} routes={routes} initialRoute={dashboardActivity().routeName} />,
  );
  const names = () => key.currentState?.routes.map((r) => r.name) ?? [];
  return { key, closed, names };
}

const configured = () =>
  new AppDrawer(
    [
      new DrawerActivityItem(dashboardActivity(), true, false),
      new DrawerDivider(10, 1, 15),
      new DrawerActivityItem(galleryActivity(), true, false),
    ],
    'Header Title',
    '',
  );

function solidOutline(name: string): string | undefined {
  const svg = readFileSync(
    `node_modules/@fortawesome/fontawesome-free/svgs/solid/${name}.svg`,
    'utf8',
  );
  return /<path d="([^"]+)"/.exec(svg)?.[1];
}

describe('AppDrawerView', () => {
  it('shows the header, the entries in order with their glyphs, the divider and About last', () => {
    renderDrawer(configured());
    expect(screen.getByText('Header Title')).toBeInTheDocument();
    const buttons = screen.getAllByRole('button');
    // The glyph is an outline hidden from assistive technology, so a tile is named by its title.
    expect(buttons.map((b) => b.textContent)).toEqual([
      dashboardActivity().title,
      galleryActivity().title,
      'About',
    ]);
    expect(screen.getAllByRole('button', { name: galleryActivity().title })).toHaveLength(2);
    const glyph = buttons[1]?.querySelector('[data-code-point]');
    expect(glyph).toHaveAttribute('aria-hidden', 'true');
    // Drawn from the package's own outline of the solid face's "images" glyph.
    expect(glyph?.querySelector('path')?.getAttribute('d')).toBe(solidOutline('images'));
    const separators = screen.getAllByRole('separator');
    expect(separators).toHaveLength(2);
    const last = separators[1];
    if (!last) throw new Error('no bottom divider');
    // The bottom divider stands right before the About tile, after the whole list.
    expect(last.nextElementSibling).toBe(buttons[2]);
  });

  it('keeps header, divider and About with no entries, and a line for an empty subtitle', () => {
    renderDrawer(new AppDrawer([], 'Only header', ''));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['About']);
    expect(screen.getAllByRole('separator')).toHaveLength(1);
    const header = screen.getByText('Only header').parentElement;
    const subtitle = header?.lastElementChild as HTMLElement | null;
    expect(subtitle?.textContent).toBe('');
    expect(subtitle?.style.minHeight).not.toBe('');
  });

  it('closes the drawer and opens the entry through the tracker', async () => {
    const track = vi.spyOn(NavigationTracker.instance, 'track');
    const { closed, names } = renderDrawer(configured());
    const gallery = within(screen.getAllByRole('button')[1] as HTMLElement).getByText(
      galleryActivity().title,
    );
    await userEvent.click(gallery);
    expect(closed).toEqual(['drawer']);
    await screen.findByText('gallery page');
    expect(names()).toEqual([dashboardActivity().routeName, galleryActivity().routeName]);
    expect(track).toHaveBeenCalledOnce();
    expect(track.mock.calls[0]?.[0]).toBe(galleryActivity());
  });

  it('opens the dashboard again from the dashboard, as a second page', async () => {
    const { names } = renderDrawer(configured());
    await userEvent.click(screen.getAllByRole('button')[0] as HTMLElement);
    await act(() => Promise.resolve());
    expect(names()).toEqual([dashboardActivity().routeName, dashboardActivity().routeName]);
  });

  it('closes the drawer and pushes "/about" without the tracker', async () => {
    const track = vi.spyOn(NavigationTracker.instance, 'track');
    const { closed, names, key } = renderDrawer(configured());
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(closed).toEqual(['drawer']);
    await screen.findByText('about page');
    expect(names()).toEqual([dashboardActivity().routeName, '/about']);
    expect(track).not.toHaveBeenCalled();
    act(() => void key.currentState?.pop());
    expect(names()).toEqual([dashboardActivity().routeName]);
  });
});
