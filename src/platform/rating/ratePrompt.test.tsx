import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';

import { Navigator, NavigatorKey, type NavigatorState } from '../navigator';
import type { PlatformName } from '../platform';
import { MemoryPreferences } from '../preferences';
import { deferred } from '@/platform/tickerAndLog.fixtures';
import {
  DAY_MS,
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
} from './rateConditions';
import { RatePrompt, type RatePromptDeps, type ShowRateDialogOptions } from './ratePrompt';

const NOW = Date.UTC(2024, 4, 1, 12);

function setUp(options: { platform?: PlatformName; native?: boolean } = {}) {
  // Past the minimum date, so every condition is met.
  const store = new MemoryPreferences({ rateApp_minimumDate: String(NOW - DAY_MS) });
  const deps: RatePromptDeps = {
    store,
    now: () => NOW,
    platform: () => options.platform ?? 'android',
    nativeReviewAvailable: () => options.native ?? false,
    requestNativeReview: vi.fn(() => Promise.resolve()),
    openStorePage: vi.fn(() => Promise.resolve()),
  };
  const prompt = new RatePrompt(
    {
      preferencesPrefix: 'rateApp_',
      googlePlayIdentifier: 'com.example.app',
      appStoreIdentifier: '',
      conditions: [
        new MinimumDaysCondition(1, 2),
        new MinimumLaunchesCondition(0, 0),
        new DoNotOpenAgainCondition(),
      ],
    },
    deps,
  );
  return { store, deps, prompt };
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

function dialogOptions(onDismissed = vi.fn()): ShowRateDialogOptions {
  return {
    title: 'Rate app',
    message: 'Gostou? Avalie-nos.',
    rateButton: 'RATE',
    noButton: 'NO THANKS',
    laterButton: 'MAYBE LATER',
    onDismissed,
  };
}

async function openDialog(prompt: RatePrompt, onDismissed = vi.fn()) {
  const navigator = await renderNavigator();
  await prompt.init();
  expect(prompt.shouldOpenDialog()).toBe(true);
  act(() => prompt.showRateDialog(navigator, dialogOptions(onDismissed)));
  const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
  return { navigator, dialog, onDismissed };
}

describe('RatePrompt dialog', () => {
  it('shows the title, the given message and the three buttons', async () => {
    const { prompt } = setUp();
    const { dialog } = await openDialog(prompt);
    expect(dialog).toHaveTextContent('Gostou? Avalie-nos.');
    for (const name of ['RATE', 'NO THANKS', 'MAYBE LATER']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
  });

  it('"RATE" records the rating for good and opens the store page', async () => {
    const user = userEvent.setup();
    const { prompt, store, deps } = setUp();
    await openDialog(prompt);
    await user.click(screen.getByRole('button', { name: 'RATE' }));
    await waitFor(() =>
      expect(deps.openStorePage).toHaveBeenCalledWith(
        expect.objectContaining({ googlePlayIdentifier: 'com.example.app' }),
      ),
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.values.get('rateApp_doNotOpenAgain')).toBe('true');
    expect(prompt.shouldOpenDialog()).toBe(false);
  });

  it('"NO THANKS" closes it for good without the store', async () => {
    const user = userEvent.setup();
    const { prompt, store, deps } = setUp();
    await openDialog(prompt);
    await user.click(screen.getByRole('button', { name: 'NO THANKS' }));
    await waitFor(() => expect(store.values.get('rateApp_doNotOpenAgain')).toBe('true'));
    expect(deps.openStorePage).not.toHaveBeenCalled();
    expect(prompt.shouldOpenDialog()).toBe(false);
  });

  it('"MAYBE LATER" puts it off by the remind days', async () => {
    const user = userEvent.setup();
    const { prompt, store } = setUp();
    const { onDismissed } = await openDialog(prompt);
    await user.click(screen.getByRole('button', { name: 'MAYBE LATER' }));
    await waitFor(() =>
      expect(store.values.get('rateApp_minimumDate')).toBe(String(NOW + 2 * DAY_MS)),
    );
    expect(store.values.has('rateApp_doNotOpenAgain')).toBe(false);
    expect(onDismissed).not.toHaveBeenCalled();
    expect(prompt.shouldOpenDialog()).toBe(false);
  });

  it.each([
    [
      'a tap outside',
      async (dialog: HTMLElement) => userEvent.click(dialog.parentElement ?? dialog),
    ],
    ['system back', async () => userEvent.keyboard('{Escape}')],
  ])('%s closes it and runs the dismissal callback', async (_case, dismiss) => {
    const { prompt } = setUp();
    const { dialog, onDismissed } = await openDialog(prompt);
    await dismiss(dialog);
    await waitFor(() => expect(onDismissed).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens no second dialog while one is open', async () => {
    const { prompt } = setUp();
    const { navigator } = await openDialog(prompt);
    expect(prompt.shouldOpenDialog()).toBe(false);
    act(() => prompt.showRateDialog(navigator, dialogOptions()));
    expect(navigator.routes.filter((route) => route.kind === 'dialog')).toHaveLength(1);
  });
});

describe('RatePrompt on iOS', () => {
  it('asks the system review prompt instead when it is available', async () => {
    const { prompt, deps, store } = setUp({ platform: 'ios', native: true });
    const navigator = await renderNavigator();
    await prompt.init();
    const review = deferred();
    vi.mocked(deps.requestNativeReview).mockReturnValue(review.promise);
    act(() => prompt.showRateDialog(navigator, dialogOptions()));
    expect(deps.requestNativeReview).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(prompt.shouldOpenDialog()).toBe(false);
    review.resolve();
    await waitFor(() =>
      expect(store.values.get('rateApp_minimumDate')).toBe(String(NOW + 2 * DAY_MS)),
    );
  });

  it('shows the dialog where the system prompt is missing', async () => {
    const { prompt, deps } = setUp({ platform: 'ios', native: false });
    await openDialog(prompt);
    expect(deps.requestNativeReview).not.toHaveBeenCalled();
  });
});
