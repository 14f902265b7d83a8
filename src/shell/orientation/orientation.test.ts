import { NavigatorState, PageRoute, DialogRoute } from '@/platform/navigator';

import {
  ALL_ORIENTATIONS,
  OrientationCubit,
  OrientationObserver,
  OrientationState,
  PORTRAIT_ORIENTATIONS,
} from './orientation';
import type { DeviceOrientation, PreferredOrientations } from './preferredOrientations';

class FakeOrientations implements PreferredOrientations {
  readonly calls: (readonly DeviceOrientation[])[] = [];
  set(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push(orientations);
    return Promise.resolve();
  }
}

const FOUR = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT = ['portraitUp', 'portraitDown'];

describe('OrientationCubit.onRouteChanged', () => {
  it.each([
    ['/dashboard_1712345000_0123456789', FOUR],
    ['/photogallery_1712345000_abcdef0123', FOUR],
    ['/about', FOUR],
    ['/podcast_1', PORTRAIT],
    ['/audioPlayer', PORTRAIT],
    ['/my_radio_1', PORTRAIT],
    ['audio', PORTRAIT],
    ['/Radio', FOUR],
    ['/AUDIO', FOUR],
    ['/Podcast', FOUR],
    ['', FOUR],
  ])('route %j allows %j', (name, expected) => {
    const platform = new FakeOrientations();
    new OrientationCubit(platform).onRouteChanged(name);
    expect(platform.calls).toEqual([expected]);
  });

  it.each([null, undefined])('leaves the orientations alone for no name (%s)', (name) => {
    const platform = new FakeOrientations();
    new OrientationCubit(platform).onRouteChanged(name);
    expect(platform.calls).toEqual([]);
  });

  it('answers the sets in the platform order', () => {
    expect(ALL_ORIENTATIONS).toEqual(FOUR);
    expect(PORTRAIT_ORIENTATIONS).toEqual(PORTRAIT);
  });

  it.each([
    ['stopped', '/about', ''],
    ['stopped', null, ''],
    ['playing', '/about', 'playing'],
    ['Stopped', null, 'Stopped'],
    ['', '/podcast', ''],
    [null, '/about', null],
  ])('status %j becomes %j after a change to %j', (status, name, next) => {
    const cubit = new OrientationCubit(new FakeOrientations(), new OrientationState(status));
    const seen: OrientationState[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.onRouteChanged(name);
    expect(cubit.state).toEqual(new OrientationState(next));
    expect(seen).toHaveLength(1);
  });

  it('emits the unchanged state once and never again', () => {
    const cubit = new OrientationCubit(new FakeOrientations());
    const seen: OrientationState[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.onRouteChanged('/a');
    cubit.onRouteChanged('/b');
    cubit.onRouteChanged(null);
    expect(seen).toEqual([new OrientationState(null)]);
  });

  it('still applies the policy after a status of "stopped" was cleared', () => {
    const platform = new FakeOrientations();
    const cubit = new OrientationCubit(platform, new OrientationState('stopped'));
    cubit.onRouteChanged('/radio');
    cubit.onRouteChanged('/about');
    expect(cubit.state.status).toBe('');
    expect(platform.calls).toEqual([PORTRAIT, FOUR]);
  });
});

describe('OrientationState', () => {
  it('copies with a given status or keeps the current one', () => {
    const state = new OrientationState('x');
    expect(state.copyWith()).toEqual(new OrientationState('x'));
    expect(state.copyWith('y').status).toBe('y');
    expect(state.copyWith(null).status).toBeNull();
    expect(state.equals(new OrientationState('x'))).toBe(true);
    expect(state.equals(new OrientationState('y'))).toBe(false);
  });
});

describe('OrientationObserver on a navigator', () => {
  function setUp() {
    const platform = new FakeOrientations();
    const observer = new OrientationObserver(new OrientationCubit(platform));
    const routes = new Map([
      ['/about', () => null],
      ['/podcast_1', () => null],
      ['/gallery', () => null],
    ]);
    const navigator = new NavigatorState(routes, [observer]);
    return { platform, navigator };
  }

  it('applies the pushed route and, on a pop, the route below', () => {
    const { platform, navigator } = setUp();
    void navigator.pushNamed('/about');
    void navigator.pushNamed('/podcast_1');
    navigator.pop();
    expect(platform.calls).toEqual([FOUR, PORTRAIT, FOUR]);
  });

  it('leaves the orientations on unnamed pushes and re-applies the route below on their pop', () => {
    const { platform, navigator } = setUp();
    void navigator.pushNamed('/podcast_1');
    void navigator.push(new PageRoute(() => null));
    void navigator.push(new DialogRoute(() => null));
    expect(platform.calls).toEqual([PORTRAIT]);
    navigator.pop();
    expect(platform.calls).toEqual([PORTRAIT]);
    navigator.pop();
    expect(platform.calls).toEqual([PORTRAIT, PORTRAIT]);
  });

  it('reports no name when the last route is removed with nothing below', () => {
    const platform = new FakeOrientations();
    const cubit = new OrientationCubit(platform);
    const changed = vi.spyOn(cubit, 'onRouteChanged');
    const navigator = new NavigatorState(new Map([['/gallery', () => null]]), [
      new OrientationObserver(cubit),
    ]);
    void navigator.pushNamed('/gallery');
    const [only] = navigator.routes;
    if (!only) throw new Error('no route');
    navigator.removeRoute(only);
    expect(changed.mock.calls).toEqual([['/gallery'], [null]]);
    expect(platform.calls).toEqual([FOUR]);
  });
});
