import { WebPageCubit, WebPageInitial, WebPageLoaded, WebPageLoading } from './webPageCubit';

function record(cubit: WebPageCubit) {
  const names: string[] = [];
  cubit.subscribe((state) => {
    names.push(
      state instanceof WebPageLoading ? 'loading' : state instanceof WebPageLoaded ? 'loaded' : '?',
    );
  });
  return names;
}

describe('WebPageCubit', () => {
  it('starts initial without a controller', () => {
    const cubit = new WebPageCubit();
    expect(cubit.state).toBeInstanceOf(WebPageInitial);
    expect(cubit.controller).toBeNull();
  });

  it.each([
    [
      [10, 50, 100],
      ['loading', 'loaded'],
    ],
    [[100], ['loaded']],
    [
      [0, 100, 30, 100],
      ['loading', 'loaded', 'loading', 'loaded'],
    ],
    [
      [10, 100, 100],
      ['loading', 'loaded'],
    ],
  ])('progress %j emits %j', (reports, expected) => {
    const cubit = new WebPageCubit();
    const names = record(cubit);
    for (const progress of reports) cubit.onLoadProgress(progress);
    expect(names).toEqual(expected);
  });

  it('ends the refresh indicator when it has one, then reports loaded', () => {
    const refresh = { endRefreshing: vi.fn() };
    const cubit = new WebPageCubit(refresh);
    const names = record(cubit);
    cubit.finishLoading();
    expect(refresh.endRefreshing).toHaveBeenCalledOnce();
    expect(names).toEqual(['loaded']);
  });
});
