import { PhotoPageController } from './pageController';
import { swiperPosition } from './photoPager';
import {
  fitOf,
  nextScaleState,
  type ScaleState,
  ScaleStateController,
  scaleStateOf,
} from './scaleState';

describe('zoom states', () => {
  test.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
    ['originalSize', 'initial'],
  ])('a double tap in %s goes to %s', (from, to) => {
    expect(nextScaleState(from)).toBe(to);
  });

  test.each<[number, number, ScaleState]>([
    [1, 2.2, 'initial'],
    [2.2, 2.2, 'covering'],
    [1.5, 2.2, 'zoomedIn'],
    [4.4, 2.2, 'zoomedIn'],
    [0.8, 2.2, 'zoomedOut'],
    [1, 1, 'initial'],
  ])('scale %s with cover %s is %s', (scale, cover, state) => {
    expect(scaleStateOf(scale, cover)).toBe(state);
  });

  test('a tall picture on a phone fits by height and covers by width', () => {
    const fit = fitOf({ width: 1080, height: 2400 }, { width: 412, height: 915 });
    expect(fit.height).toBeCloseTo(915);
    expect(fit.width).toBeCloseTo(411.75);
    expect(fit.coverScale).toBeCloseTo(412 / 411.75);
    const wide = fitOf({ width: 2000, height: 1000 }, { width: 400, height: 800 });
    expect([wide.width, wide.height, wide.coverScale]).toEqual([400, 200, 4]);
  });

  test('the controller tells its listeners each change once', () => {
    const controller = new ScaleStateController();
    const heard: ScaleState[] = [];
    const stop = controller.subscribe((state) => heard.push(state));
    controller.scaleState = 'covering';
    controller.scaleState = 'covering';
    controller.scaleState = 'zoomedOut';
    stop();
    controller.scaleState = 'initial';
    expect(heard).toEqual(['covering', 'zoomedOut']);
    expect(controller.scaleState).toBe('initial');
  });
});

describe('PhotoPageController', () => {
  test('has no page before a pager, follows the attached one, and keeps the settled page after', () => {
    const controller = new PhotoPageController(4);
    expect(controller.page).toBeNull();
    expect(controller.keptPage).toBe(4);
    const pager = { position: 4.5 };
    controller.attach(pager);
    expect(controller.page).toBe(4.5);
    controller.pageSettled(5);
    controller.detach(pager);
    expect(controller.page).toBe(5);
    expect(controller.keptPage).toBe(5);
  });

  test('the pager position is the swipe progress in pages', () => {
    const slides = (n: number) => Array.from({ length: n }, () => document.createElement('div'));
    expect(swiperPosition({ progress: 0.25, slides: slides(9) })).toBe(2);
    expect(swiperPosition({ progress: 0, slides: slides(1) })).toBe(0);
  });
});
