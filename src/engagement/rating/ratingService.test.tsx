import { act, render, screen } from '@testing-library/react';

import { AppConfig, type AppConfigInit, RatingConfig } from '@/config/model';
import { appConfigWithRoutes } from '@/config/appConfig.fixtures';
import { Navigator, NavigatorKey, type NavigatorState } from '@/platform/navigator';
import { MemoryPreferences } from '@/platform/preferences';
import { DAY_MS } from '@/platform/rating/rateConditions';
import type { RatePrompt, RatePromptDeps } from '@/platform/rating/ratePrompt';
import { captureLogs, deferred } from '@/platform/tickerAndLog.fixtures';

import { createRatingPrompt, RatingService } from './ratingService';

const NOW = Date.UTC(2024, 4, 1, 12);
const MESSAGE = 'Se você gosta deste aplicativo, avalie-o.';

function configWith(rating: RatingConfig): AppConfig {
  const base: AppConfigInit = { ...appConfigWithRoutes([]) };
  return new AppConfig({ ...base, rating });
}

const enabled = configWith(new RatingConfig(true, 1, 2, 'com.example.app', MESSAGE));

/** The app's component set-up over an in-memory store and a fixed clock. */
function serviceOver(store: MemoryPreferences, now = NOW) {
  const deps: RatePromptDeps = {
    store,
    now: () => now,
    platform: () => 'android',
    nativeReviewAvailable: () => false,
    requestNativeReview: () => Promise.resolve(),
    openStorePage: () => Promise.resolve(),
  };
  const made: RatePrompt[] = [];
  const service = new RatingService((settings) => {
    const prompt = createRatingPrompt(settings, deps);
    made.push(prompt);
    return prompt;
  });
  return { service, made };
}

async function renderNavigator(): Promise<NavigatorState> {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      routes={new Map([['/', () => <h1>Home</h1>]])}
      initialRoute="/"
    />,
  );
  await screen.findByRole('heading', { name: 'Home' });
  return key.currentState as NavigatorState;
}

describe('createRatingPrompt', () => {
  it('sets the component up with the prefix, store ids and the three conditions', () => {
    const prompt = createRatingPrompt(enabled.rating);
    expect(prompt.options.preferencesPrefix).toBe('rateApp_');
    expect(prompt.options.googlePlayIdentifier).toBe('com.example.app');
    expect(prompt.options.appStoreIdentifier).toBe('');
    expect(prompt.options.conditions.map((c) => c.constructor.name)).toEqual([
      'MinimumDaysCondition',
      'MinimumLaunchesCondition',
      'DoNotOpenAgainCondition',
    ]);
    expect(prompt.options.conditions[0]).toMatchObject({ minDays: 1, remindDays: 2 });
    expect(prompt.options.conditions[1]).toMatchObject({ minLaunches: 0, remindLaunches: 0 });
  });
});

describe('RatingService', () => {
  it('fails a second initRating', () => {
    const { service } = serviceOver(new MemoryPreferences());
    service.initRating(enabled);
    expect(() => service.initRating(enabled)).toThrow('already initialised');
  });

  it('fails maybeShowRating before initRating', async () => {
    const { service } = serviceOver(new MemoryPreferences());
    const navigator = await renderNavigator();
    expect(() => service.maybeShowRating(navigator)).toThrow('before initRating');
  });

  it('when disabled makes no component, writes no key and never shows', async () => {
    const store = new MemoryPreferences({ rateApp_minimumDate: String(NOW - DAY_MS) });
    const { service, made } = serviceOver(store);
    service.initRating(configWith(new RatingConfig(false, 1, 2, 'com.example.app', MESSAGE)));
    const navigator = await renderNavigator();
    service.maybeShowRating(navigator);
    expect(made).toHaveLength(0);
    expect([...store.values.keys()]).toEqual(['rateApp_minimumDate']);
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows nothing until the component has read its state', async () => {
    const store = new MemoryPreferences({ rateApp_minimumDate: String(NOW - DAY_MS) });
    const gate = deferred<string | null>();
    const read = store.get.bind(store);
    vi.spyOn(store, 'get').mockImplementationOnce(() => gate.promise);
    const { service } = serviceOver(store);
    service.initRating(enabled);
    const navigator = await renderNavigator();

    service.maybeShowRating(navigator);
    expect(navigator.routes).toHaveLength(1);

    gate.resolve(await read('rateApp_minimumDate'));
    await service.initialisation;
    act(() => service.maybeShowRating(navigator));
    expect(await screen.findByRole('dialog', { name: 'Rate app' })).toHaveTextContent(MESSAGE);
  });

  it('shows nothing on the first day of use', async () => {
    const store = new MemoryPreferences();
    const { service } = serviceOver(store);
    service.initRating(enabled);
    await service.initialisation;
    const navigator = await renderNavigator();
    service.maybeShowRating(navigator);
    expect(navigator.routes).toHaveLength(1);
    expect(store.values.get('rateApp_minimumDate')).toBe(String(NOW + DAY_MS));
    expect(store.values.get('rateApp_launches')).toBe('1');
  });

  it('shows nothing once the user chose never again', async () => {
    const store = new MemoryPreferences({
      rateApp_minimumDate: String(NOW - DAY_MS),
      rateApp_doNotOpenAgain: 'true',
    });
    const { service } = serviceOver(store);
    service.initRating(enabled);
    await service.initialisation;
    const navigator = await renderNavigator();
    service.maybeShowRating(navigator);
    expect(navigator.routes).toHaveLength(1);
  });

  it('with unreadable stored values uses their defaults and carries on', async () => {
    const logs = captureLogs();
    onTestFinished(() => logs.restore());
    const store = new MemoryPreferences({
      rateApp_minimumDate: 'yesterday',
      rateApp_launches: '{}',
      rateApp_doNotOpenAgain: '2',
    });
    const { service } = serviceOver(store);
    service.initRating(enabled);
    await service.initialisation;
    expect(service.isInitialised).toBe(true);
    expect(Object.fromEntries(store.values)).toMatchObject({
      rateApp_minimumDate: String(NOW + DAY_MS),
      rateApp_launches: '1',
    });
    expect(logs.developerLogs).toHaveLength(3);
  });

  it('stays off for the process when the store cannot be read, failing its initialisation', async () => {
    const store = new MemoryPreferences({ rateApp_minimumDate: String(NOW - DAY_MS) });
    store.failing = new Error('store unavailable');
    const { service } = serviceOver(store);
    service.initRating(enabled);
    await expect(service.initialisation).rejects.toThrow('store unavailable');
    store.failing = null;
    const navigator = await renderNavigator();
    service.maybeShowRating(navigator);
    expect(service.isInitialised).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });
});
