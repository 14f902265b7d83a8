import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator, NavigatorKey, type RouteBuilder, type RouteMap } from './navigator';

/** Script animations as a browser runs them, finishing when the test says so. */
function installAnimations() {
  const running: {
    keyframes: Keyframe[];
    options: KeyframeAnimationOptions;
    finish: () => void;
    /** What the layer held as its motion started. */
    text: string | null;
  }[] = [];
  const animate = vi.fn(function (
    this: Element,
    keyframes: Keyframe[],
    options: KeyframeAnimationOptions,
  ) {
    // The Promise executor runs synchronously, so finish is already assigned when the record is
    // pushed below.
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    // textContent is read at the moment of the call, so it shows what the layer held when its
    // motion began, not what was filled in later.
    running.push({ keyframes, options, finish, text: this.textContent });
    return { finished, cancel: () => undefined } as unknown as Animation;
  });
  // Without configurable, the deleteProperty in afterEach would fail and the stub would leak into
  // later tests.
  Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true });
  return running;
}

function setReducedMotion(reduce: boolean): void {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) => ({ matches: reduce && query.includes('reduce') }) as MediaQueryList,
  });
}

/**
 * The count lives in component state, so a remounted page would show 0 again; that tells a kept
 * element from a rebuilt one.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {label} {count}
    </button>
  );
}

const routes: RouteMap = new Map([
  ['/', () => <Counter label="home" />],
  ['/about', () => <Counter label="about" />],
]);

/**
 * Layers come in document order: the stack from bottom to top, then the leaving routes. A settled
 * layer has no data-transition attribute, which reads as null.
 */
function layers(): { className: string; transition: string | null; visibility: string }[] {
  return [...document.querySelectorAll<HTMLElement>('[data-route]')].map((layer) => ({
    className: layer.className,
    transition: layer.getAttribute('data-transition'),
    visibility: layer.style.visibility,
  }));
}

describe('page transitions', () => {
  let running: ReturnType<typeof installAnimations>;

  beforeEach(() => {
    running = installAnimations();
    setReducedMotion(false);
  });

  afterEach(() => {
    Reflect.deleteProperty(Element.prototype, 'animate');
    Reflect.deleteProperty(window, 'matchMedia');
  });

  it('a pushed page rises over the page below, which stays in view until it stands', async () => {
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} routes={routes} initialRoute="/" />);
    await screen.findByText('home 0');
    // The initial page is in the stack from the first render, so it never counts as added and
    // plays no entrance.
    expect(running).toHaveLength(0);

    act(() => void key.currentState?.pushNamed('/about'));
    expect(layers()).toEqual([
      { className: 'route-page', transition: null, visibility: 'visible' },
      { className: 'route-page', transition: 'entering', visibility: 'visible' },
    ]);
    expect(running).toHaveLength(1);
    expect(running[0]?.options).toMatchObject({ duration: 300, direction: 'normal' });
    // The layer starts rising (from transparent) in the push's own commit; the page follows.
    expect(running[0]?.text).toBe('');
    expect(screen.getByText('about 0')).toBeInTheDocument();

    // Finishing resolves the animation's promise, and its then callback settles the layer. The
    // async act lets that microtask and the resulting state update run before the layers are read.
    await act(async () => running[0]?.finish());
    expect(layers()).toEqual([
      { className: 'route-page', transition: null, visibility: 'hidden' },
      { className: 'route-page', transition: null, visibility: 'visible' },
    ]);
  });

  it('a popped page plays the transition backwards, keeping what it showed, then goes', async () => {
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} routes={routes} initialRoute="/" />);
    await screen.findByText('home 0');
    act(() => void key.currentState?.pushNamed('/about'));
    await act(async () => running[0]?.finish());
    await userEvent.click(screen.getByText('about 0'));
    const shown = screen.getByText('about 1');

    act(() => void key.currentState?.pop());
    expect(layers().map((layer) => [layer.className, layer.transition])).toEqual([
      ['route-page', null],
      ['route-page-leaving', 'leaving'],
    ]);
    // The same element, so the page's own state shows while it leaves.
    expect(screen.getByText('about 1')).toBe(shown);
    expect(running[1]?.options).toMatchObject({ direction: 'reverse' });

    await act(async () => running[1]?.finish());
    expect(screen.queryByText(/^about/)).toBeNull();
    expect(layers()).toHaveLength(1);
  });

  it('builds the page below again once a push is committed, and no page for the motion', async () => {
    const builds: string[] = [];
    function About() {
      useLayoutEffect(() => void builds.push('about committed'), []);
      return 'about';
    }
    const counted: RouteMap = new Map<string, RouteBuilder>([
      ['/', () => (builds.push('home'), 'home')],
      ['/about', () => (builds.push('about'), (<About />))],
    ]);
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} routes={counted} initialRoute="/" />);
    await screen.findByText('home');
    // Drops the builds of the first render, so the list below holds only what the push causes.
    builds.length = 0;

    act(() => void key.currentState?.pushNamed('/about'));
    // The lower page receives the deferred stack, so its rebuild comes after the new page's layout
    // effect has run.
    expect(builds).toEqual(['about', 'about committed', 'home']);
    await act(async () => running[0]?.finish());
    // Settling changes the layer's phase but not the stack, route or active props, so the memoized
    // RouteBody skips the build.
    expect(builds).toEqual(['about', 'about committed', 'home']);

    builds.length = 0;
    act(() => void key.currentState?.pop());
    // The page on top again at once; the leaving one once more, as it goes.
    expect(builds).toEqual(['home', 'about']);
    await act(async () => running[1]?.finish());
    expect(builds).toEqual(['home', 'about']);
    expect(screen.queryByText('about')).not.toBeInTheDocument();
  });

  it('with reduced motion pages change at once', async () => {
    setReducedMotion(true);
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} routes={routes} initialRoute="/" />);
    await screen.findByText('home 0');
    act(() => void key.currentState?.pushNamed('/about'));
    // With motion off the pushed page is not added to the entering set, so both layers are already
    // settled; the popped page is likewise not kept as leaving, which leaves one layer at once.
    expect(layers().map((layer) => layer.transition)).toEqual([null, null]);
    act(() => void key.currentState?.pop());
    expect(layers()).toHaveLength(1);
    expect(running).toHaveLength(0);
  });
});
