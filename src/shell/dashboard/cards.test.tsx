import { createTheme, ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';

import { baseTheme, galleryActivity } from '@/config/generated';
import { openActivity } from '@/engagement/navigationTracker';
import type { TextStyle } from '@/platform/fonts';
import { Navigator, type NavigatorKey } from '@/platform/navigator';
import {
  ActivityCard,
  cardTextStyle,
  DashboardCard,
  type DashboardCardData,
  LinkCard,
} from '@/shell/dashboard/cards';
import { DashboardTile } from '@/config/dashboardItem';
import { openExternalLink } from '@/platform/links/openExternalLink';

vi.mock('@/engagement/navigationTracker', () => ({ openActivity: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/links/openExternalLink', () => ({ openExternalLink: vi.fn() }));

beforeEach(() => vi.clearAllMocks());

const lato = (fontSize: number, color: number): TextStyle => ({
  fontFamily: 'Lato',
  fontSize,
  fontWeight: 700,
  fontStyle: 'normal',
  color,
});

function cardData(overrides: Partial<DashboardCardData> = {}): DashboardCardData {
  return {
    image: 'downloaded_assets/x/file_1.png',
    title: 'A title',
    titleStyle: null,
    subtitleStyle: null,
    margin: { left: 10, top: 10, right: 10, bottom: 0 },
    shape: { radius: 35 },
    color: 0xffb5daea,
    textBackground: 0x00f1f7f5,
    columnSpan: 2,
    cellsHigh: 1,
    ...overrides,
  };
}

describe('DashboardCard', () => {
  it('makes its tile at construction from its columns and cells', () => {
    const card = new DashboardCard(cardData({ cellsHigh: 2 }));
    expect(card.tile).toEqual(new DashboardTile(2, 2));
  });

  it('keeps a given key and makes distinct ones otherwise', () => {
    expect(new DashboardCard(cardData({ key: 'k' })).key).toBe('k');
    expect(new DashboardCard(cardData()).key).not.toBe(new DashboardCard(cardData()).key);
  });

  it('runs onTap when tapped', () => {
    const onTap = vi.fn();
    render(<>{new DashboardCard(cardData({ onTap })).render()}</>);
    fireEvent.click(screen.getByRole('button', { name: 'A title' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('without onTap is drawn the same but offers nothing to tap', () => {
    render(<>{new DashboardCard(cardData({ subtitle: 'Sub' })).render()}</>);
    expect(screen.getByText('A title')).toBeInTheDocument();
    expect(screen.getByText('Sub')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows no subtitle when it has none', () => {
    const { container } = render(<>{new DashboardCard(cardData()).render()}</>);
    const band = container.querySelector('[data-text-band]');
    expect(band?.textContent).toBe('A title');
  });
});

describe('card text styles', () => {
  const configured = baseTheme();

  it.each([
    { slot: 'titleLarge' as const, fontSize: 20 },
    { slot: 'titleSmall' as const, fontSize: 14 },
  ])('fall back to the theme $slot in the on-surface colour', ({ slot, fontSize }) => {
    expect(cardTextStyle(null, configured, slot)).toEqual({
      fontFamily: '"Roboto", sans-serif',
      fontSize,
      fontWeight: 300,
      fontStyle: 'normal',
      color: 'rgba(0,0,0,1)',
    });
  });

  it('take the configured style when there is one', () => {
    expect(cardTextStyle(lato(23, 0xeda38d8d), configured, 'titleLarge')).toMatchObject({
      fontFamily: '"Lato", sans-serif',
      fontSize: 23,
      fontWeight: 700,
      color: 'rgba(163,141,141,0.9294117647058824)',
    });
  });

  it('use the on-surface colour of the theme, not of the text theme', () => {
    const scheme = configured.appTheme;
    if (!scheme) throw new Error('configured theme expected');
    const recoloured = createTheme({
      appTheme: { ...scheme, colorScheme: { ...scheme.colorScheme, onSurface: 0xff112233 } },
    });
    expect(cardTextStyle(null, recoloured, 'titleSmall').color).toBe('rgba(17,34,51,1)');
  });

  it('take MUI variants under a theme the configuration did not build', () => {
    const plain = createTheme();
    expect(cardTextStyle(null, plain, 'titleLarge')).toMatchObject({
      fontSize: plain.typography.h6.fontSize,
      color: plain.palette.text.primary,
    });
  });

  it('are applied to the title and subtitle', () => {
    const card = new DashboardCard(cardData({ subtitle: 'Sub', titleStyle: lato(23, 0xffff0000) }));
    render(<ThemeProvider theme={configured}>{card.render()}</ThemeProvider>);
    expect(screen.getByText('A title')).toHaveStyle({ fontSize: '23px', color: 'rgb(255, 0, 0)' });
    expect(screen.getByText('Sub')).toHaveStyle({ fontSize: '14px', color: 'rgb(0, 0, 0)' });
  });
});

describe('LinkCard', () => {
  it('is always 2 columns by 1 cell', () => {
    const card = new LinkCard({ ...cardData({ columnSpan: 1, cellsHigh: 3 }), link: 'https://x' });
    expect(card.tile).toEqual(new DashboardTile(2, 1));
  });

  it('opens its link when tapped; a link that cannot open changes nothing on screen', async () => {
    const failure = Promise.reject(new Error('Could not launch https://store.invalid/x'));
    failure.catch(() => undefined);
    vi.mocked(openExternalLink).mockReturnValue(failure);
    const card = new LinkCard({
      ...cardData({ subtitle: 'Sub' }),
      link: 'https://store.invalid/x',
    });
    const { container } = render(<>{card.render()}</>);
    const before = container.innerHTML;
    fireEvent.click(screen.getByRole('button', { name: /A title/ }));
    expect(openExternalLink).toHaveBeenCalledExactlyOnceWith('https://store.invalid/x');
    await failure.catch(() => undefined);
    expect(container.innerHTML).toBe(before);
  });
});

describe('ActivityCard', () => {
  it('opens its activity through the tracker with the navigator it stands in', () => {
    const activity = galleryActivity();
    const card = new ActivityCard({ ...cardData({ cellsHigh: 2 }), activityConfig: activity });
    const key: NavigatorKey = { currentState: null };
    render(
      <Navigator
        navigatorKey={key}
        routes={new Map([['/', () => card.render()]])}
        initialRoute="/"
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'A title' }));
    expect(openActivity).toHaveBeenCalledExactlyOnceWith(activity, key.currentState);
  });

  it('ignores an onTap given to it: its tap is the navigation', () => {
    const onTap = vi.fn();
    const activity = galleryActivity();
    const card = new ActivityCard({ ...cardData(), onTap, activityConfig: activity });
    render(<Navigator routes={new Map([['/', () => card.render()]])} initialRoute="/" />);
    fireEvent.click(screen.getByRole('button', { name: 'A title' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(openActivity).toHaveBeenCalledOnce();
  });
});
