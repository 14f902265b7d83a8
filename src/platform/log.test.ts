import { debugPrint, developerLog, print, setDebugPrint, setLogSink } from './log';
import { captureLogs } from '@/platform/tickerAndLog.fixtures';

describe('with a capturing sink', () => {
  it('records prints as text and developer-log lines with their options', () => {
    const logs = captureLogs();
    try {
      print(42);
      print({ toString: () => 'custom' });
      developerLog('ready', { level: 800, name: 'startup' });
      developerLog('bare');
      debugPrint('library note');
      expect(logs.prints).toEqual(['42', 'custom']);
      expect(logs.developerLogs).toEqual([
        { message: 'ready', options: { level: 800, name: 'startup' } },
        { message: 'bare', options: {} },
      ]);
      expect(logs.debugPrints).toEqual(['library note']);
    } finally {
      logs.restore();
    }
  });
});

describe('the console sink', () => {
  beforeEach(() => setLogSink(null));

  it('prints with console.log', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    print('hello');
    expect(log).toHaveBeenCalledExactlyOnceWith('hello');
  });

  it.each<[string, number | undefined, 'info' | 'warn' | 'error']>([
    ['no level', undefined, 'info'],
    ['level 800', 800, 'info'],
    ['level 900', 900, 'warn'],
    ['level 1000', 1000, 'error'],
  ])('writes a line with %s to console.%s', (_case, level, method) => {
    const spies = {
      info: vi.spyOn(console, 'info').mockImplementation(() => undefined),
      warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
      error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
    };
    developerLog('line', { level, name: 'app' });
    expect(spies[method]).toHaveBeenCalledExactlyOnceWith('[app] line');
    for (const [name, spy] of Object.entries(spies)) {
      if (name !== method) expect(spy).not.toHaveBeenCalled();
    }
  });

  it('leaves out the name prefix when unnamed and passes an error along', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('boom');
    developerLog('failed', { level: 1000, error: failure });
    expect(error).toHaveBeenCalledExactlyOnceWith('failed', failure);
  });
});

describe('debugPrint', () => {
  afterEach(() => setDebugPrint(null));

  it('goes to console.debug by default, skipping empty messages', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    debugPrint('note');
    debugPrint(null);
    debugPrint(undefined);
    expect(debug).toHaveBeenCalledExactlyOnceWith('note');
  });

  it('can be silenced and restored', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const hook = vi.fn();
    setDebugPrint(hook);
    debugPrint('quiet', 80);
    expect(hook).toHaveBeenCalledExactlyOnceWith('quiet', 80);
    expect(debug).not.toHaveBeenCalled();

    setDebugPrint(null);
    debugPrint('loud');
    expect(debug).toHaveBeenCalledExactlyOnceWith('loud');
  });
});
