import { FetchImageLoader, type LoadProgress, throttledProgress } from './imageLoader';

function streamed(chunks: number[], headers: Record<string, string> = {}): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size));
      controller.close();
    },
  });
  return new Response(body, { headers });
}

beforeEach(() => {
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:test/${n++}`);
});

describe('FetchImageLoader', () => {
  test('reports the bytes as they arrive against the announced size, and keeps the result', async () => {
    const fetchFn = vi.fn(() =>
      Promise.resolve(streamed([300, 700], { 'content-length': '1000' })),
    );
    const loader = new FetchImageLoader(fetchFn as unknown as typeof fetch);
    const seen: LoadProgress[] = [];
    const url = await loader.load('downloaded_assets/g/file_1.jpg', (p) => seen.push(p));
    expect(seen).toEqual([
      { loaded: 0, total: 1000 },
      { loaded: 300, total: 1000 },
      { loaded: 1000, total: 1000 },
    ]);
    expect(loader.cached('downloaded_assets/g/file_1.jpg')).toBe(url);
    expect(await loader.load('downloaded_assets/g/file_1.jpg', () => {})).toBe(url);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(String((fetchFn.mock.calls[0] as unknown[])[0])).toMatch(
      /\/downloaded_assets\/g\/file_1\.jpg$/,
    );
  });

  test('without a size the total is unknown', async () => {
    const loader = new FetchImageLoader((() =>
      Promise.resolve(streamed([10]))) as unknown as typeof fetch);
    const seen: LoadProgress[] = [];
    await loader.load('a.png', (p) => seen.push(p));
    expect(seen.every((p) => p.total === null)).toBe(true);
  });

  test('a missing asset fails, and a later load tries again', async () => {
    const fetchFn = vi
      .fn()
      .mockResolvedValueOnce(new Response('', { status: 404 }))
      .mockResolvedValueOnce(streamed([5]));
    const loader = new FetchImageLoader(fetchFn as unknown as typeof fetch);
    await expect(loader.load('a.png', () => {})).rejects.toThrow('404');
    expect(loader.cached('a.png')).toBeNull();
    await expect(loader.load('a.png', () => {})).resolves.toMatch(/^blob:/);
  });
});

describe('throttledProgress', () => {
  it.each([
    ['reports closer than the interval are dropped', [0, 50, 100, 250], [1, 2, 3, 4], [1, 4]],
    ['the last report (all bytes in) always passes', [0, 50], [1, 10], [1, 10]],
    ['reports an interval apart all pass', [0, 200, 400], [1, 2, 3], [1, 2, 3]],
  ])('%s', (_name, times, loaded, shown) => {
    const seen: number[] = [];
    let i = 0;
    const report = throttledProgress(
      (progress) => seen.push(progress.loaded),
      () => times[i] ?? 0,
    );
    for (; i < times.length; i++) report({ loaded: loaded[i] ?? 0, total: 10 });
    expect(seen).toEqual(shown);
  });
});
