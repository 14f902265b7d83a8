import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { Navigator, NavigatorKey } from '@/platform/navigator';
import { Provide } from '@/platform/provider';

import { type GamificationConfig, parseGamificationConfig } from './gamificationConfig';
import { GamificationCubit, GamificationHidden, type RefreshTicker } from './gamificationCubit';
import { GamificationOverlay } from './gamificationOverlay';
import { bannerDocument, iconDocument } from './mockGamificationApi';

const idleTicker = (): RefreshTicker => ({
  start: () => Promise.resolve(),
  stop: () => Promise.resolve(),
});

function setUp(route = '/gallery') {
  let next: GamificationConfig | null = null;
  const cubit = new GamificationCubit(
    { getConfig: () => Promise.resolve(next) },
    { manager: { setExcludedPaths: () => undefined } },
    idleTicker,
  );
  const key = new NavigatorKey();
  render(
    <Provide type={GamificationCubit} value={cubit}>
      <Navigator
        navigatorKey={key}
        initialRoute={route}
        routes={new Map([[route, () => <GamificationOverlay routeName={route} />]])}
      />
    </Provide>,
  );
  const show = async (document: Record<string, unknown>) => {
    next = parseGamificationConfig(document);
    await act(() => cubit.refreshGamification());
  };
  return { cubit, key, show };
}

const listing = (paths: string[], base: object = bannerDocument) => ({
  ...base,
  activityPaths: paths,
});

describe('GamificationOverlay', () => {
  beforeEach(() => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(''));
  });

  it('shows nothing while hidden, or for the canned banner that lists no page', async () => {
    const { show } = setUp();
    expect(screen.queryByTestId('gamification-overlay')).not.toBeInTheDocument();
    await show(bannerDocument);
    expect(screen.queryByTestId('gamification-overlay')).not.toBeInTheDocument();
  });

  it.each([
    [['/other'], false],
    [['/gallery/x'], false],
    [['/Gallery'], false],
    [['/a', '/gallery'], true],
  ])('with activityPaths %j shows the banner: %s', async (paths, shown) => {
    const { show } = setUp();
    await show(listing(paths));
    expect(screen.queryByRole('region', { name: 'Title' }) !== null).toBe(shown);
  });

  it('shows the configured texts, and the close button hides the promo', async () => {
    const { show, cubit } = setUp();
    await show(listing(['/gallery']));
    const banner = screen.getByRole('region', { name: 'Title' });
    expect(within(banner).getByRole('heading', { name: 'Title' })).toBeInTheDocument();
    expect(within(banner).getByText('Some text')).toBeInTheDocument();
    await userEvent.click(within(banner).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('region', { name: 'Title' })).not.toBeInTheDocument();
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
  });

  it('hides the promo and opens its link in a dialog; the page can close the dialog', async () => {
    const { show, key } = setUp();
    await show(listing(['/gallery']));
    await userEvent.click(screen.getByRole('button', { name: 'Some button text' }));
    expect(screen.queryByRole('region', { name: 'Title' })).not.toBeInTheDocument();
    const dialog = await screen.findByRole('dialog');
    const frame = within(dialog).getByTitle('Promotion') as HTMLIFrameElement;
    await waitFor(() => expect(frame.getAttribute('src')).toBe(bannerDocument.url));
    expect(key.currentState?.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);

    const close = () =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { handler: 'closeWebView', args: [1, 2] },
          origin: new URL(bannerDocument.url).origin,
          source: frame.contentWindow,
        }),
      );
    act(close);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // A second call, from a frame already gone, must not pop the page below.
    act(close);
    expect(key.currentState?.routes.map((r) => r.kind)).toEqual(['page']);
  });

  it('closes the dialog on system back', async () => {
    const { show, key } = setUp();
    await show(listing(['/gallery']));
    await userEvent.click(screen.getByRole('button', { name: 'Some button text' }));
    await screen.findByRole('dialog');
    act(() => void key.currentState?.maybePop());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it.each([
    ['left', ['gamification-disc', 'gamification-bubble']],
    ['right', ['gamification-bubble', 'gamification-disc']],
  ])('lays the icon out for location %s', async (location, order) => {
    const { show } = setUp();
    await show(listing(['/gallery'], { ...iconDocument, location }));
    const row = screen.getByTestId('gamification-icon');
    const parts = [...row.children].map(
      (child) =>
        child.getAttribute('data-testid') ??
        (child.tagName === 'BUTTON' ? 'gamification-disc' : 'gap'),
    );
    expect(parts.filter((p) => p !== 'gap')).toEqual(order);
  });

  it('hides the icon and opens the link on a tap of the disc', async () => {
    const { show } = setUp();
    await show(listing(['/gallery'], iconDocument));
    fireEvent.click(screen.getByRole('button', { name: 'Title' }));
    expect(screen.queryByTestId('gamification-icon')).not.toBeInTheDocument();
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });
});
