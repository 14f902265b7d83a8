import { MemoryPreferences } from '../preferences';
import { type CapturedLogs, captureLogs } from '@/platform/tickerAndLog.fixtures';
import {
  type ConditionEnv,
  DAY_MS,
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
} from './rateConditions';

const START = Date.UTC(2024, 4, 1, 12);

function envAt(stored: Record<string, string> = {}) {
  const store = new MemoryPreferences(stored);
  const clock = { now: START };
  const env: ConditionEnv = { store, prefix: 'rateApp_', now: () => clock.now };
  return { env, store, clock };
}

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('MinimumDaysCondition', () => {
  it('on the first launch sets the date minDays ahead and is not met before it', async () => {
    const { env, store, clock } = envAt();
    const condition = new MinimumDaysCondition(1, 2);
    await condition.load(env);
    expect(store.values.get('rateApp_minimumDate')).toBe(String(START + DAY_MS));
    expect(condition.isMet(env)).toBe(false);
    clock.now = START + DAY_MS - 1;
    expect(condition.isMet(env)).toBe(false);
    clock.now = START + DAY_MS;
    expect(condition.isMet(env)).toBe(true);
  });

  it('keeps a stored date across launches', async () => {
    const { env, store } = envAt({ rateApp_minimumDate: String(START - 1) });
    const condition = new MinimumDaysCondition(1, 2);
    await condition.load(env);
    expect(condition.isMet(env)).toBe(true);
    expect(store.values.get('rateApp_minimumDate')).toBe(String(START - 1));
  });

  it('"later" puts it off by remindDays; rate and decline leave the date', async () => {
    const { env, store, clock } = envAt({ rateApp_minimumDate: String(START - 1) });
    const condition = new MinimumDaysCondition(1, 2);
    await condition.load(env);
    await condition.onEvent('rate', env);
    await condition.onEvent('noThanks', env);
    expect(condition.isMet(env)).toBe(true);
    await condition.onEvent('later', env);
    expect(store.values.get('rateApp_minimumDate')).toBe(String(START + 2 * DAY_MS));
    clock.now = START + 2 * DAY_MS;
    expect(condition.isMet(env)).toBe(true);
  });

  it.each([
    ['negative', String(-DAY_MS)],
    ['zero', '0'],
    ['before the app existed', String(Date.UTC(2019, 11, 31))],
    ['far in the future', String(START + 365 * DAY_MS)],
    ['just past the longest wait', String(START + 3 * DAY_MS + 1)],
  ])('reads a stored date %s as unset and starts the wait afresh', async (_case, raw) => {
    const { env, store } = envAt({ rateApp_minimumDate: raw });
    const condition = new MinimumDaysCondition(1, 2);
    await condition.load(env);
    expect(store.values.get('rateApp_minimumDate')).toBe(String(START + DAY_MS));
    expect(condition.isMet(env)).toBe(false);
  });

  it.each([
    ['the longest wait the app sets, with a day to spare', START + 3 * DAY_MS],
    ['the first day the app may have written', Date.UTC(2020, 0, 1)],
  ])('keeps a stored date at %s', async (_case, date) => {
    const { env, store } = envAt({ rateApp_minimumDate: String(date) });
    await new MinimumDaysCondition(1, 2).load(env);
    expect(store.values.get('rateApp_minimumDate')).toBe(String(date));
  });

  it.each(['soon', '1.5e3', '', '9'.repeat(30)])(
    'treats an unreadable date %j as a first launch and logs it',
    async (raw) => {
      const { env, store } = envAt({ rateApp_minimumDate: raw });
      const condition = new MinimumDaysCondition(1, 2);
      await condition.load(env);
      expect(store.values.get('rateApp_minimumDate')).toBe(String(START + DAY_MS));
      expect(condition.isMet(env)).toBe(false);
      expect(logs.developerLogs).toHaveLength(1);
    },
  );
});

describe('MinimumLaunchesCondition', () => {
  it.each([
    [undefined, '1'],
    ['4', '5'],
    ['many', '1'],
    ['-3', '1'],
  ])('counts this launch on top of %j', async (stored, counted) => {
    const { env, store } = envAt(stored === undefined ? {} : { rateApp_launches: stored });
    await new MinimumLaunchesCondition(0, 0).load(env);
    expect(store.values.get('rateApp_launches')).toBe(counted);
  });

  it('is met from minLaunches on; "later" sets the count back by remindLaunches', async () => {
    const { env, store } = envAt({ rateApp_launches: '2' });
    const condition = new MinimumLaunchesCondition(3, 1);
    await condition.load(env);
    expect(condition.isMet(env)).toBe(true);
    await condition.onEvent('later', env);
    expect(store.values.get('rateApp_launches')).toBe('2');
    expect(condition.isMet(env)).toBe(false);
  });

  it("with this app's 0 and 0 is always met", async () => {
    const { env } = envAt();
    const condition = new MinimumLaunchesCondition(0, 0);
    await condition.load(env);
    await condition.onEvent('later', env);
    expect(condition.isMet(env)).toBe(true);
  });
});

describe('DoNotOpenAgainCondition', () => {
  it.each(['rate', 'noThanks'] as const)('closes for good after %s', async (event) => {
    const { env, store } = envAt();
    const condition = new DoNotOpenAgainCondition();
    await condition.load(env);
    expect(condition.isMet(env)).toBe(true);
    await condition.onEvent(event, env);
    expect(condition.isMet(env)).toBe(false);
    expect(store.values.get('rateApp_doNotOpenAgain')).toBe('true');
  });

  it('stays open after "later"', async () => {
    const { env, store } = envAt();
    const condition = new DoNotOpenAgainCondition();
    await condition.load(env);
    await condition.onEvent('later', env);
    expect(condition.isMet(env)).toBe(true);
    expect(store.values.has('rateApp_doNotOpenAgain')).toBe(false);
  });

  // A value that is no boolean reads as "do not open": a user who declined stays unasked.
  it.each([
    ['true', false],
    ['false', true],
    ['maybe', false],
    ['', false],
    ['TRUE', false],
    ['0', false],
  ])('reads a stored %j as met=%s', async (raw, met) => {
    const { env } = envAt({ rateApp_doNotOpenAgain: raw });
    const condition = new DoNotOpenAgainCondition();
    await condition.load(env);
    expect(condition.isMet(env)).toBe(met);
  });
});
