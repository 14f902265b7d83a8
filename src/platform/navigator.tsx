import { App as CapacitorApp } from '@capacitor/app';
import {
  Component,
  createContext,
  memo,
  useCallback,
  type ReactNode,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { BuildInSlices } from './buildInSlices';
import { reportToGuardedScope } from './errorScope';
import { holdInput } from './inputShield';
import {
  DIALOG_TRANSITION_MS,
  motionAllowed,
  PAGE_TRANSITION_MS,
  playedDuration,
  STANDARD_CURVE,
} from './motion';
import { isNativeShell } from './platform';
import { fireAndLog, logPluginFailure } from './pluginCalls';

export type RouteKind = 'page' | 'dialog' | 'popup';

let nextRouteId = 1;

/** One entry of the navigator's stack. Its promise answers the result it is popped with. */
export abstract class Route<T = unknown> {
  abstract readonly kind: RouteKind;
  readonly id = nextRouteId++;
  readonly name: string | null;
  readonly arguments: unknown;
  readonly popped: Promise<T | undefined>;
  private settle!: (result: T | undefined) => void;
  /** Page-level back handlers, newest last; one answering true keeps the route. */
  readonly backHandlers: (() => boolean)[] = [];
  /** Local history entries (an open drawer): a pop removes the newest instead of the route. */
  readonly localHistory: (() => void)[] = [];
  navigator: NavigatorState | null = null;

  protected constructor(
    private readonly builder: () => ReactNode,
    options: { name?: string | null; arguments?: unknown } = {},
  ) {
    this.name = options.name ?? null;
    this.arguments = options.arguments;
    this.popped = new Promise((resolve) => (this.settle = resolve));
  }

  build(): ReactNode {
    return this.builder();
  }

  /** Called by the navigator once the route has left the stack. */
  complete(result: T | undefined): void {
    this.settle(result);
  }

  get isCurrent(): boolean {
    const routes = this.navigator?.routes;
    return routes !== undefined && routes[routes.length - 1] === (this as unknown);
  }

  get isActive(): boolean {
    return this.navigator?.routes.some((route) => route === (this as unknown)) ?? false;
  }

  toString(): string {
    return `${this.constructor.name}(${this.name ?? 'unnamed'})`;
  }
}

/** A full-screen page; named when it comes from the route map. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page';
  constructor(
    builder: () => ReactNode,
    options: { name?: string | null; arguments?: unknown } = {},
  ) {
    super(builder, options);
  }
}

/** A modal dialog shown over the pages. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly kind = 'dialog';
  readonly barrierDismissible: boolean;
  constructor(
    builder: () => ReactNode,
    options: { name?: string | null; barrierDismissible?: boolean } = {},
  ) {
    super(builder, options);
    this.barrierDismissible = options.barrierDismissible ?? true;
  }
}

/** A popup menu shown over the pages. */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly kind = 'popup';
  constructor(builder: () => ReactNode, options: { name?: string | null } = {}) {
    super(builder, options);
  }
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
}

export type RouteBuilder = () => ReactNode;
export type RouteMap = ReadonlyMap<string, RouteBuilder>;

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route named "${routeName}" in the route map.`);
    this.name = 'UnknownRouteError';
  }
}

type Listener = () => void;

export class NavigatorState {
  private stack: Route[] = [];
  /** The initial route while its observers have not heard of it yet. */
  private initialUnannounced: Route | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly routeMap: RouteMap,
    private readonly observers: readonly NavigatorObserver[],
  ) {}

  get routes(): readonly Route[] {
    return this.stack;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.stack = [...this.stack];
    for (const listener of [...this.listeners]) listener();
  }

  private top(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  /** Makes the page route a name of the route map builds, without pushing it. */
  routeNamed(name: string, args?: unknown): PageRoute {
    const builder = this.routeMap.get(name);
    if (!builder) throw new UnknownRouteError(name);
    return new PageRoute(builder, { name, arguments: args });
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    let route: PageRoute;
    try {
      route = this.routeNamed(name, args);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.push(route as Route<T>);
  }

  /**
   * Puts the named route at the bottom of an empty stack without telling anyone, so the first
   * render already holds the page; `announceInitial` tells the observers once it is mounted.
   */
  placeInitial(name: string): void {
    if (this.stack.length > 0) return;
    const route = this.routeNamed(name);
    route.navigator = this;
    this.stack = [route];
    this.initialUnannounced = route;
  }

  announceInitial(): void {
    const route = this.initialUnannounced;
    this.initialUnannounced = null;
    if (!route) return;
    for (const observer of this.observers) observer.didPush?.(route, null);
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top();
    route.navigator = this;
    // A new array each time: views hold on to the stack they last showed.
    this.stack = [...this.stack, route as Route];
    this.changed();
    if (previous) holdInput(transitionMs(route as Route));
    for (const observer of this.observers) observer.didPush?.(route as Route, previous);
    return route.popped;
  }

  canPop(): boolean {
    const top = this.top();
    return this.stack.length > 1 || (top !== null && top.localHistory.length > 0);
  }

  /** Adds a local history entry (an open drawer) to a route and tells the listeners. */
  addLocalHistoryEntry(route: Route, entry: () => void): void {
    route.localHistory.push(entry);
    this.changed();
  }

  /** Registers a page-level back handler on route; the browser's back then reaches it. */
  addBackHandler(route: Route, handler: () => boolean): void {
    route.backHandlers.push(handler);
    this.changed();
  }

  removeBackHandler(route: Route, handler: () => boolean): void {
    const index = route.backHandlers.indexOf(handler);
    if (index < 0) return;
    route.backHandlers.splice(index, 1);
    this.changed();
  }

  /** Whether system back would do anything here: pop, close an entry, or reach a handler. */
  wantsSystemBack(): boolean {
    const top = this.top();
    return this.canPop() || (top !== null && top.backHandlers.length > 0);
  }

  /** Drops an entry that was closed another way (a swipe, the barrier) without running it. */
  removeLocalHistoryEntry(route: Route, entry: () => void): void {
    const index = route.localHistory.indexOf(entry);
    if (index < 0) return;
    route.localHistory.splice(index, 1);
    this.changed();
  }

  /** Pops the top route with a result; an open local entry (the drawer) is closed first. */
  pop<T = unknown>(result?: T): boolean {
    const top = this.top();
    if (!top) return false;
    const entry = top.localHistory.pop();
    if (entry) {
      entry();
      this.changed();
      holdInput(playedDuration(DIALOG_TRANSITION_MS));
      return true;
    }
    if (this.stack.length <= 1) return false;
    this.removeRoute(top, result);
    return true;
  }

  /** Removes one route wherever it stands (a dialog closing itself), completing it with result. */
  removeRoute<T>(route: Route<T>, result?: T): void {
    const index = this.stack.indexOf(route as Route);
    if (index < 0) return;
    const wasTop = index === this.stack.length - 1;
    this.stack = this.stack.filter((_, i) => i !== index);
    route.navigator = null;
    this.changed();
    const below = this.stack[index - 1] ?? null;
    if (wasTop) {
      holdInput(transitionMs(route as Route));
      for (const observer of this.observers) observer.didPop?.(route as Route, below);
    }
    route.complete(result);
  }

  /** System back: offered to the top page first; answers whether anything took it. */
  maybePop(): boolean {
    const top = this.top();
    if (!top) return false;
    for (let i = top.backHandlers.length - 1; i >= 0; i--) {
      if (top.backHandlers[i]?.()) return true;
    }
    return this.pop();
  }
}

/** How long the route's own transition plays (nothing with motion off). */
function transitionMs(route: Route): number {
  return playedDuration(route.kind === 'page' ? PAGE_TRANSITION_MS : DIALOG_TRANSITION_MS);
}

export class NavigatorKey {
  currentState: NavigatorState | null = null;
}

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view.');
  return navigator;
}

export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('This view is not inside a route.');
  return route;
}

export function useMaybeRoute(): Route | null {
  return useContext(RouteContext);
}

/** Re-renders when the navigator's stack changes; answers the stack. */
export function useRouteStack(navigator?: NavigatorState): readonly Route[] {
  // The context is read on every call so the hook order never depends on the argument.
  const enclosing = useContext(NavigatorContext);
  const target = navigator ?? enclosing;
  if (!target) throw new Error('No navigator above this view.');
  return useSyncExternalStore(
    (onChange) => target.subscribe(onChange),
    () => target.routes,
    () => target.routes,
  );
}

/** Whether a route lies below the enclosing one; re-renders only when that changes. */
export function useHasRouteBelow(): boolean {
  const navigator = useNavigator();
  const route = useMaybeRoute();
  const subscribe = useCallback(
    (onChange: () => void) => navigator.subscribe(onChange),
    [navigator],
  );
  const below = (): boolean => route !== null && navigator.routes.indexOf(route) > 0;
  return useSyncExternalStore(subscribe, below, below);
}

/** Whether the enclosing route is the top of the stack. */
export function useIsCurrentRoute(): boolean {
  const route = useRoute();
  const stack = useRouteStack(useNavigator());
  return stack[stack.length - 1] === route;
}

/**
 * Registers a handler for system back on the enclosing route while `enabled`.
 * Returning true keeps the page (the handler dealt with back itself).
 */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const route = useMaybeRoute();
  const navigator = useContext(NavigatorContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route || !navigator || !enabled) return;
    const entry = (): boolean => latest.current();
    navigator.addBackHandler(route, entry);
    return () => navigator.removeBackHandler(route, entry);
  }, [route, navigator, enabled]);
}

/** Browser history and the hardware back button both end in NavigatorState.maybePop. */
function useSystemBack(navigator: NavigatorState): void {
  useEffect(() => {
    // One history entry of ours stands above the page's own while the stack can pop, so the
    // browser's back button reaches us; it is taken back once the stack is down to its root.
    const guard = { armed: false, pendingBack: false };
    const sync = (): void => {
      // While our own back is on its way, a push (the drawer pops, then opens a page) must
      // wait for it to land: the browser would otherwise go back past the new entry.
      if (guard.pendingBack) return;
      if (navigator.wantsSystemBack() && !guard.armed) {
        history.pushState({ navigatorGuard: true }, '');
        guard.armed = true;
      } else if (!navigator.wantsSystemBack() && guard.armed) {
        guard.armed = false;
        guard.pendingBack = true;
        history.back();
      }
    };
    const onPopState = (): void => {
      if (guard.pendingBack) {
        guard.pendingBack = false;
        sync();
        return;
      }
      guard.armed = false;
      navigator.maybePop();
      sync();
    };
    const unsubscribe = navigator.subscribe(sync);
    window.addEventListener('popstate', onPopState);
    let removeBackButton: (() => void) | null = null;
    if (isNativeShell()) {
      const handle = CapacitorApp.addListener('backButton', () => {
        if (!navigator.maybePop())
          fireAndLog('App', 'minimizeApp', () => CapacitorApp.minimizeApp());
      });
      handle.catch(logPluginFailure('App', 'addListener'));
      removeBackButton = () =>
        // A registration that failed was logged already; only the removal is left.
        fireAndLog('App', 'removeListener', () =>
          handle.then(
            (h) => h.remove(),
            () => undefined,
          ),
        );
    }
    return () => {
      unsubscribe();
      window.removeEventListener('popstate', onPopState);
      removeBackButton?.();
    };
  }, [navigator]);
}

/**
 * A route whose build fails shows an empty grey page (or nothing, for a dialog or menu) and
 * the error goes to the guarded scope; without this React would unmount the whole app.
 */
class RouteErrorBoundary extends Component<
  { kind: RouteKind; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportToGuardedScope(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.kind !== 'page') return null;
    return (
      <div data-route-error="" style={{ position: 'absolute', inset: 0, background: '#9e9e9e' }} />
    );
  }
}

/** Builds the route inside its error boundary, so a failing builder is caught too. */
function RouteContent({ route }: { route: Route }): ReactNode {
  return route.build();
}

/**
 * The route's view, built again for each new stack it is given (and once more on leaving, so
 * a closing dialog sees it is no longer open), never for the layers' own motion.
 */
const RouteBody = memo(function RouteBody({
  route,
}: {
  route: Route;
  stack: readonly Route[];
  active: boolean;
}) {
  return (
    <RouteContext.Provider value={route}>
      <RouteErrorBoundary kind={route.kind}>
        <RouteContent route={route} />
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
});

type LayerPhase = 'entering' | 'shown' | 'leaving';

/** Fade-and-rise, the toolkit's page transition on Android; popping plays it backwards. */
const PAGE_KEYFRAMES: Keyframe[] = [
  { opacity: 0, transform: 'translateY(25%)' },
  { opacity: 1, transform: 'none' },
];

/** A hero flight animates the change itself, as one view transition. */
function heroInFlight(): boolean {
  return (
    typeof document !== 'undefined' && document.documentElement.dataset.heroFlight !== undefined
  );
}

function pageMotionAllowed(): boolean {
  return motionAllowed() && !heroInFlight();
}

function RouteLayer({
  route,
  stack,
  visible,
  current = false,
  index,
  phase,
  onSettled,
}: {
  route: Route;
  stack: readonly Route[];
  visible: boolean;
  current?: boolean;
  index: number;
  phase: LayerPhase;
  onSettled: (route: Route) => void;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const settled = useRef(onSettled);
  settled.current = onSettled;

  useLayoutEffect(() => {
    if (phase === 'shown') return;
    let done = false;
    const finish = (): void => {
      if (done) return;
      done = true;
      settled.current(route);
    };
    const element = layer.current;
    if (route.kind !== 'page' || !element || !motionAllowed()) {
      // A closing dialog or menu plays its own exit while it stays mounted.
      const timer = setTimeout(finish, phase === 'leaving' ? DIALOG_TRANSITION_MS : 0);
      return () => clearTimeout(timer);
    }
    // Input waits for the page to stand still.
    holdInput(PAGE_TRANSITION_MS);
    const animation = element.animate(PAGE_KEYFRAMES, {
      duration: PAGE_TRANSITION_MS,
      easing: STANDARD_CURVE,
      direction: phase === 'leaving' ? 'reverse' : 'normal',
      fill: phase === 'leaving' ? 'forwards' : 'backwards',
    });
    animation.finished.then(finish, finish);
    // Animations pause in a hidden tab; the layer still settles.
    const fallback = setTimeout(finish, PAGE_TRANSITION_MS + 200);
    return () => {
      done = true;
      clearTimeout(fallback);
      animation.cancel();
    };
  }, [phase, route]);

  const body = <RouteBody route={route} stack={stack} active={phase !== 'leaving'} />;
  if (route.kind !== 'page') return body;
  // A page rising in starts transparent: its layer and motion come first, in the task that
  // pushed it, and the page itself is built right after, in slices between frames.
  const content = <BuildInSlices deferred={phase === 'entering'}>{body}</BuildInSlices>;
  const interactive = current && phase !== 'leaving';
  return (
    <div
      ref={layer}
      className={phase === 'leaving' ? 'route-page-leaving' : 'route-page'}
      data-route={route.name ?? ''}
      data-transition={phase === 'shown' ? undefined : phase}
      aria-hidden={!interactive}
      inert={!interactive}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: index,
        visibility: visible ? 'visible' : 'hidden',
        // A covered page is not rendered at all: its running animations (a spinner) would
        // otherwise ask the main thread for every frame of the page above.
        contentVisibility: visible ? undefined : 'hidden',
        overflow: 'hidden',
        pointerEvents: phase === 'leaving' ? 'none' : undefined,
      }}
    >
      {content}
    </div>
  );
}

interface Layers {
  readonly stack: readonly Route[];
  /** Routes popped whose exit still plays, in the order they left. */
  readonly leaving: readonly Route[];
  /** Pages pushed whose entrance still plays. */
  readonly entering: ReadonlySet<Route>;
}

/** Follows the stack, keeping what is still moving in or out. */
function useLayers(stack: readonly Route[]): [Layers, (route: Route) => void] {
  const [layers, setLayers] = useState<Layers>(() => ({
    stack,
    leaving: [],
    entering: new Set(),
  }));
  let current = layers;
  if (layers.stack !== stack) {
    const animate = pageMotionAllowed();
    const gone = layers.stack.filter((route) => !stack.includes(route));
    const added = stack.filter((route) => !layers.stack.includes(route));
    const entering = new Set([...layers.entering].filter((route) => stack.includes(route)));
    if (animate && layers.stack.length > 0) {
      for (const route of added) if (route.kind === 'page') entering.add(route);
    }
    current = {
      stack,
      leaving: [
        ...layers.leaving.filter((route) => !stack.includes(route)),
        ...(motionAllowed() ? gone.filter((route) => animate || route.kind !== 'page') : []),
      ],
      entering,
    };
    // Adjusting state while rendering keeps the leaving layers' elements (and their state).
    setLayers(current);
  }
  const settle = useCallback((route: Route) => {
    setLayers((shown) => {
      if (!shown.entering.has(route) && !shown.leaving.includes(route)) return shown;
      const entering = new Set(shown.entering);
      entering.delete(route);
      return { ...shown, entering, leaving: shown.leaving.filter((r) => r !== route) };
    });
  }, []);
  return [current, settle];
}

export interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  routes: RouteMap;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
}

/** The app's page stack. Pages below the top stay mounted and keep their state. */
export function Navigator({ navigatorKey, routes, initialRoute, observers = [] }: NavigatorProps) {
  // The initial page is in the stack from the first render: pushing it from an effect would
  // build the whole page a second time, synchronously, right after the first frame.
  const [[navigator, initialError]] = useState((): [NavigatorState, Error | null] => {
    const state = new NavigatorState(routes, observers);
    try {
      state.placeInitial(initialRoute);
      return [state, null];
    } catch (error) {
      return [state, error instanceof Error ? error : new Error(String(error))];
    }
  });
  const stack = useRouteStack(navigator);
  // The pages below the top are built again for a new stack after the change is on screen,
  // so a push does not wait for the whole stack to be built again.
  const stackBelow = useDeferredValue(stack);
  const [layers, settle] = useLayers(stack);

  // Set once committed: a first render that is thrown away (a part still loading) and built
  // again makes a new navigator, and nothing may push onto the discarded one.
  useLayoutEffect(() => {
    if (navigatorKey) navigatorKey.currentState = navigator;
  }, [navigatorKey, navigator]);

  // Before any page's own effects, so the observers hear of the initial page first.
  useLayoutEffect(() => navigator.announceInitial(), [navigator]);

  useSystemBack(navigator);

  if (initialError) {
    return (
      <div role="alert" style={{ padding: 24 }}>
        {initialError.message}
      </div>
    );
  }

  let topPage = -1;
  let pageBelow = -1;
  stack.forEach((route, i) => {
    if (route.kind !== 'page') return;
    pageBelow = topPage;
    topPage = i;
  });
  // The page below stays in view while the one above rises over it.
  const topRoute = stack[topPage];
  const belowShown = topRoute !== undefined && layers.entering.has(topRoute) ? pageBelow : -1;

  // One list, keyed by route: a page that leaves the stack keeps its element (and state).
  const shown = [
    ...stack.map((route, i) => (
      <RouteLayer
        key={route.id}
        route={route}
        stack={i === topPage ? stack : stackBelow}
        index={i}
        visible={i === topPage || i === belowShown}
        current={i === topPage}
        phase={layers.entering.has(route) ? 'entering' : 'shown'}
        onSettled={settle}
      />
    )),
    ...layers.leaving.map((route, i) => (
      <RouteLayer
        key={route.id}
        route={route}
        stack={stack}
        index={stack.length + i}
        visible
        phase="leaving"
        onSettled={settle}
      />
    )),
  ];

  return <NavigatorContext.Provider value={navigator}>{shown}</NavigatorContext.Provider>;
}
