import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { memo, useEffect, useState } from 'react';

import {
  DialogRoute,
  Navigator,
  NavigatorKey,
  type NavigatorObserver,
  NavigatorState,
  PageRoute,
  PopupRoute,
  type Route,
  type RouteMap,
  UnknownRouteError,
  useBackHandler,
  useHasRouteBelow,
  useIsCurrentRoute,
  useNavigator,
  useRoute,
} from './navigator';

function describeRoute(route: Route | null): string {
  return route ? `${route.kind}:${route.name ?? 'unnamed'}` : 'null';
}

function recordingObserver(): { observer: NavigatorObserver; events: string[] } {
  const events: string[] = [];
  return {
    events,
    observer: {
      didPush: (route, previous) =>
        events.push(`push ${describeRoute(route)} over ${describeRoute(previous)}`),
      didPop: (route, previous) =>
        events.push(`pop ${describeRoute(route)} back to ${describeRoute(previous)}`),
    },
  };
}

const plainMap: RouteMap = new Map([
  ['/', () => 'home'],
  ['/about', () => 'about'],
]);

describe('NavigatorState', () => {
  function setUp() {
    const { observer, events } = recordingObserver();
    const navigator = new NavigatorState(plainMap, [observer]);
    void navigator.pushNamed('/');
    return { navigator, events };
  }

  it('pushes a named page built from the route map, with its arguments', () => {
    const { navigator } = setUp();
    void navigator.pushNamed('/about', { id: 7 });
    const top = navigator.routes[1];
    expect(top).toBeInstanceOf(PageRoute);
    expect(top?.name).toBe('/about');
    expect(top?.arguments).toEqual({ id: 7 });
    expect(top?.build()).toBe('about');
  });

  it.each([
    ['an unnamed page', new PageRoute(() => 'viewer'), 'page'],
    ['a dialog', new DialogRoute(() => 'dialog'), 'dialog'],
    ['a popup menu', new PopupRoute(() => 'menu'), 'popup'],
  ])('pushes %s route and answers the result it is popped with', async (_case, route, kind) => {
    const { navigator } = setUp();
    const result = navigator.push(route);
    expect(route.kind).toBe(kind);
    expect(route.isCurrent).toBe(true);
    expect(navigator.pop('chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
    expect(route.isActive).toBe(false);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('answers undefined for a route popped without a result', async () => {
    const { navigator } = setUp();
    const result = navigator.pushNamed('/about');
    navigator.pop();
    await expect(result).resolves.toBeUndefined();
  });

  it('tells observers of every push and pop with the previous route', () => {
    const { navigator, events } = setUp();
    void navigator.pushNamed('/about');
    void navigator.push(new DialogRoute(() => null));
    navigator.pop();
    navigator.pop();
    expect(events).toEqual([
      'push page:/ over null',
      'push page:/about over page:/',
      'push dialog:unnamed over page:/about',
      'pop dialog:unnamed back to page:/about',
      'pop page:/about back to page:/',
    ]);
  });

  it('rejects an unknown name with UnknownRouteError and leaves the stack alone', async () => {
    const { navigator, events } = setUp();
    const pushed = navigator.pushNamed('/missing');
    await expect(pushed).rejects.toBeInstanceOf(UnknownRouteError);
    await expect(pushed).rejects.toMatchObject({
      routeName: '/missing',
      message: 'No route named "/missing" in the route map.',
    });
    expect(navigator.routes).toHaveLength(1);
    expect(events).toEqual(['push page:/ over null']);
  });

  it.each<[string, (n: NavigatorState) => void, boolean]>([
    ['nothing pushed', () => undefined, false],
    ['only the first route', (n) => void n.pushNamed('/'), false],
    ['two routes', (n) => (void n.pushNamed('/'), void n.pushNamed('/about')), true],
    [
      'one route with a local history entry',
      (n) => (void n.pushNamed('/'), n.routes[0]?.localHistory.push(() => undefined)),
      true,
    ],
  ])('canPop with %s → %s', (_case, arrange, expected) => {
    const navigator = new NavigatorState(plainMap, []);
    arrange(navigator);
    expect(navigator.canPop()).toBe(expected);
  });

  it('never pops the last route', () => {
    const { navigator, events } = setUp();
    expect(navigator.pop()).toBe(false);
    expect(navigator.maybePop()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
    expect(events).toHaveLength(1);
  });

  it('closes local history entries, newest first, before popping the route', () => {
    const { navigator } = setUp();
    void navigator.pushNamed('/about');
    const closed: string[] = [];
    const about = navigator.routes[1];
    about?.localHistory.push(
      () => closed.push('drawer'),
      () => closed.push('sheet'),
    );

    expect(navigator.pop()).toBe(true);
    expect(navigator.pop()).toBe(true);
    expect(closed).toEqual(['sheet', 'drawer']);
    expect(navigator.routes).toHaveLength(2);

    navigator.pop();
    expect(navigator.routes).toHaveLength(1);
  });

  it('offers system back to the top route’s back handlers, newest first', () => {
    const { navigator } = setUp();
    void navigator.pushNamed('/about');
    const about = navigator.routes[1];
    const asked: string[] = [];
    let searchOpen = true;
    about?.backHandlers.push(
      () => (asked.push('older'), false),
      () => (asked.push('search'), searchOpen),
    );

    expect(navigator.maybePop()).toBe(true);
    expect(navigator.routes).toHaveLength(2);
    expect(asked).toEqual(['search']);

    searchOpen = false;
    expect(navigator.maybePop()).toBe(true);
    expect(asked).toEqual(['search', 'search', 'older']);
    expect(navigator.routes).toHaveLength(1);
  });

  it('removes a route below the top and completes it, without a pop notice', async () => {
    const { navigator, events } = setUp();
    const dialog = new DialogRoute<string>(() => null);
    const result = navigator.push(dialog);
    void navigator.pushNamed('/about');
    navigator.removeRoute(dialog, 'gone');
    await expect(result).resolves.toBe('gone');
    expect(navigator.routes.map(describeRoute)).toEqual(['page:/', 'page:/about']);
    expect(events.filter((e) => e.startsWith('pop'))).toEqual([]);
  });
});

function Home() {
  const [count, setCount] = useState(0);
  const current = useIsCurrentRoute();
  return (
    <main>
      <h1>Home</h1>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        Count {count}
      </button>
      <p>{current ? 'home on top' : 'home covered'}</p>
    </main>
  );
}

function Search() {
  const [open, setOpen] = useState(true);
  useBackHandler(() => {
    setOpen(false);
    return true;
  }, open);
  const route = useRoute();
  return (
    <main>
      <h1>Search {String(route.arguments)}</h1>
      {open && <input aria-label="Search field" />}
    </main>
  );
}

const appRoutes: RouteMap = new Map([
  ['/', () => <Home />],
  ['/search', () => <Search />],
  ['/about', () => <h1>About</h1>],
]);

function renderNavigator(initialRoute = '/') {
  const key = new NavigatorKey();
  const { observer, events } = recordingObserver();
  const view = render(
    <Navigator
      navigatorKey={key}
      routes={appRoutes}
      initialRoute={initialRoute}
      observers={[observer]}
    />,
  );
  const navigator = (): NavigatorState => {
    if (!key.currentState) throw new Error('navigator not attached');
    return key.currentState;
  };
  return { ...view, key, navigator, events };
}

describe('<Navigator>', () => {
  it('tells a page whether a route lies below it, building it again only when that changes', () => {
    const renders: string[] = [];
    // Kept from its page's own builds, so only the hook can build it again.
    const Below = memo(function Below({ name }: { name: string }) {
      const below = useHasRouteBelow();
      renders.push(`${name} ${below}`);
      return null;
    });
    // Going down to the root takes the history entry back; its popstate must not reach others.
    vi.spyOn(history, 'back').mockImplementation(() => undefined);
    const key = new NavigatorKey();
    const map: RouteMap = new Map([
      ['/', () => <Below name="home" />],
      ['/gallery', () => <Below name="gallery" />],
    ]);
    render(<Navigator navigatorKey={key} routes={map} initialRoute="/" />);
    expect(renders).toEqual(['home false']);

    renders.length = 0;
    act(() => void key.currentState?.pushNamed('/gallery'));
    act(() => void key.currentState?.push(new DialogRoute(() => 'asking')));
    act(() => void key.currentState?.pop());
    expect(renders).toEqual(['gallery true']);

    renders.length = 0;
    act(() => void key.currentState?.pop());
    act(() => void key.currentState?.pushNamed('/gallery'));
    expect(renders).toEqual(['gallery true']);
  });

  it('shows the initial route and reports its push over nothing', async () => {
    const { events, key } = renderNavigator();
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeVisible();
    expect(key.currentState?.routes.map((r) => r.name)).toEqual(['/']);
    expect(events).toEqual(['push page:/ over null']);
  });

  it('is on its initial page from the first render; observers hear of it before the page acts', async () => {
    function Opening() {
      const navigator = useNavigator();
      // A page that shows a dialog as soon as it is up (as the launch notice does).
      useEffect(() => {
        void navigator.push(new DialogRoute(() => <p>Notice</p>, { name: 'notice' }));
      }, [navigator]);
      return <h1>Opening</h1>;
    }
    const { observer, events } = recordingObserver();
    render(
      <Navigator
        navigatorKey={new NavigatorKey()}
        routes={new Map([['/', () => <Opening />]])}
        initialRoute="/"
        observers={[observer]}
      />,
    );
    expect(await screen.findByText('Notice')).toBeInTheDocument();
    expect(events).toEqual(['push page:/ over null', 'push dialog:notice over page:/']);
  });

  it('shows an alert, not a blank screen, for an unknown initial route', async () => {
    renderNavigator('/nowhere');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'No route named "/nowhere" in the route map.',
    );
  });

  it('keeps the page below mounted and hidden, with its state, across a push and pop', async () => {
    const user = userEvent.setup();
    const { navigator } = renderNavigator();
    await user.click(await screen.findByRole('button', { name: 'Count 0' }));
    await user.click(screen.getByRole('button', { name: 'Count 1' }));

    act(() => void navigator().pushNamed('/about'));
    expect(screen.getByRole('heading', { name: 'About' })).toBeVisible();
    expect(screen.queryByRole('button', { name: /Count/ })).not.toBeInTheDocument();
    expect(screen.getByText('Count 2')).not.toBeVisible();

    act(() => void navigator().pop());
    expect(screen.getByRole('button', { name: 'Count 2' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'About' })).not.toBeInTheDocument();
  });

  it('keeps the page visible under a dialog or popup route', async () => {
    const { navigator } = renderNavigator();
    await screen.findByRole('heading', { name: 'Home' });
    act(() => void navigator().push(new DialogRoute(() => <div role="dialog" aria-label="Ask" />)));
    act(() => void navigator().push(new PopupRoute(() => <div role="menu" aria-label="Menu" />)));
    expect(screen.getByRole('dialog', { name: 'Ask' })).toBeInTheDocument();
    expect(screen.getByRole('menu', { name: 'Menu' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(screen.getByText('home covered')).toBeInTheDocument();

    act(() => void navigator().pop());
    act(() => void navigator().pop());
    expect(screen.getByText('home on top')).toBeInTheDocument();
  });

  it('passes arguments to a named page', async () => {
    const { navigator } = renderNavigator();
    await screen.findByRole('heading', { name: 'Home' });
    act(() => void navigator().pushNamed('/search', 'cats'));
    expect(screen.getByRole('heading', { name: 'Search cats' })).toBeVisible();
  });

  it('pops the top route on browser back, and leaves the last one', async () => {
    const { navigator, events } = renderNavigator();
    await screen.findByRole('heading', { name: 'Home' });
    act(() => void navigator().pushNamed('/about'));
    // A history entry is held so the browser's back lands here rather than leaving the app.
    expect(history.state).toEqual({ navigatorGuard: true });

    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(events.at(-1)).toBe('pop page:/about back to page:/');

    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(navigator().routes).toHaveLength(1);
  });

  it('takes its history entry back when the app itself pops down to the root', async () => {
    const { navigator } = renderNavigator();
    await screen.findByRole('heading', { name: 'Home' });
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    act(() => void navigator().pushNamed('/about'));
    act(() => void navigator().pop());
    expect(back).toHaveBeenCalledOnce();

    // The popstate of that back is ours: it must not pop anything else.
    act(() => void navigator().pushNamed('/about'));
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(navigator().routes).toHaveLength(2);
  });

  it('lets an open search field take back first, then pops the page', async () => {
    const { navigator } = renderNavigator();
    await screen.findByRole('heading', { name: 'Home' });
    act(() => void navigator().pushNamed('/search', 'dogs'));
    expect(screen.getByRole('textbox', { name: 'Search field' })).toBeVisible();

    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(screen.queryByRole('textbox', { name: 'Search field' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Search dogs' })).toBeVisible();

    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  });

  it('stops listening to browser back once unmounted', async () => {
    const { navigator, unmount } = renderNavigator();
    await screen.findByRole('heading', { name: 'Home' });
    act(() => void navigator().pushNamed('/about'));
    const state = navigator();
    unmount();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(state.routes).toHaveLength(2);
  });
});
