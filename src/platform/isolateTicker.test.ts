import { IsolateTicker, type TickerWorker } from './isolateTicker';
import {
  deferred,
  deliverPortMessages,
  FakeTickerWorker,
  fakeTickerSpawn,
} from '@/platform/tickerAndLog.fixtures';

const alreadyRunning = 'Timer is already running! Use stop() to stop it before restarting.';

function setUp(interval = 250) {
  const { spawn, workers } = fakeTickerSpawn();
  const callback = vi.fn();
  const ticker = new IsolateTicker(interval, callback, spawn);
  return { ticker, callback, workers };
}

describe('IsolateTicker', () => {
  it('sends the worker exactly a tick rate and a port, transferring the port', async () => {
    const { ticker, workers } = setUp(249.6);
    await ticker.start();
    expect(workers).toHaveLength(1);
    const [sent] = workers[0]?.messages ?? [];
    expect(Object.keys(sent?.message ?? {}).sort()).toEqual(['sendToMainThreadPort', 'tickRate']);
    expect(sent?.message.tickRate).toBe(250);
    expect(sent?.message.sendToMainThreadPort).toBeInstanceOf(MessagePort);
    expect(sent?.transfer).toEqual([sent?.message.sendToMainThreadPort]);
    await ticker.stop();
  });

  it('calls the callback once per tick', async () => {
    const { ticker, callback, workers } = setUp();
    await ticker.start();
    expect(ticker.isRunning).toBe(true);
    workers[0]?.tick();
    workers[0]?.tick();
    workers[0]?.tick();
    await deliverPortMessages();
    expect(callback).toHaveBeenCalledTimes(3);
    await ticker.stop();
  });

  it('refuses a second start while running', async () => {
    const { ticker, workers } = setUp();
    await ticker.start();
    await expect(ticker.start()).rejects.toMatchObject({ message: alreadyRunning });
    expect(workers).toHaveLength(1);
    await ticker.stop();
  });

  it('refuses a second start made while the first is still spawning', async () => {
    const spawned = deferred<TickerWorker>();
    const worker = new FakeTickerWorker();
    const ticker = new IsolateTicker(100, vi.fn(), () => spawned.promise);
    const first = ticker.start();
    await expect(ticker.start()).rejects.toMatchObject({ message: alreadyRunning });
    spawned.resolve(worker);
    await first;
    expect(worker.messages).toHaveLength(1);
    await ticker.stop();
  });

  it('starts again after stop, on a fresh worker, ignoring the old one', async () => {
    const { ticker, callback, workers } = setUp();
    await ticker.start();
    await ticker.stop();
    expect(workers[0]?.terminated).toBe(true);

    await ticker.start();
    expect(workers).toHaveLength(2);
    workers[0]?.tick();
    workers[1]?.tick();
    await deliverPortMessages();
    expect(callback).toHaveBeenCalledTimes(1);
    await ticker.stop();
  });

  it('stops quietly when never started, and twice', async () => {
    const { ticker } = setUp();
    await expect(ticker.stop()).resolves.toBeUndefined();
    await ticker.start();
    await ticker.stop();
    await expect(ticker.stop()).resolves.toBeUndefined();
    expect(ticker.isRunning).toBe(false);
  });

  it('calls nothing after stop, even for a tick already sent', async () => {
    const { ticker, callback, workers } = setUp();
    await ticker.start();
    workers[0]?.tick();
    await ticker.stop();
    await deliverPortMessages();
    expect(callback).not.toHaveBeenCalled();
  });

  it('drops a worker that finishes spawning after stop', async () => {
    const spawned = deferred<TickerWorker>();
    const worker = new FakeTickerWorker();
    const ticker = new IsolateTicker(100, vi.fn(), () => spawned.promise);
    const starting = ticker.start();
    await ticker.stop();
    spawned.resolve(worker);
    await starting;
    expect(ticker.isRunning).toBe(false);
    expect(worker.terminated).toBe(true);
    expect(worker.messages).toEqual([]);
  });

  it('can start again after a failed spawn', async () => {
    const { spawn, workers } = fakeTickerSpawn();
    let fail = true;
    const ticker = new IsolateTicker(100, vi.fn(), () => {
      if (fail) throw new Error('workers unavailable');
      return spawn();
    });
    await expect(ticker.start()).rejects.toThrow('workers unavailable');
    expect(ticker.isRunning).toBe(false);
    fail = false;
    await ticker.start();
    expect(workers).toHaveLength(1);
    await ticker.stop();
  });
});
