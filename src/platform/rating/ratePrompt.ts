import { InAppReview } from '@capacitor-community/in-app-review';
import { Capacitor } from '@capacitor/core';
import { createElement } from 'react';

import { showDialog } from '../dialogs';
import { lazyPart } from '../lazyPart';
import type { NavigatorState } from '../navigator';
import { currentPlatform, isNativeShell, type PlatformName } from '../platform';
import { devicePreferences, type PreferencesStore } from '../preferences';
import { logPluginFailure } from '../pluginCalls';
import type { ConditionEnv, RateCondition, RateEvent } from './rateConditions';
import type { RateDialogTexts } from './rateDialog';
import { openStorePage, type StoreIdentifiers } from './storePage';

// The dialog opens after the first frame at the earliest; its chunk is prefetched when idle.
const RateDialog = lazyPart(() => import('./rateDialog').then((m) => m.RateDialog), null);

export interface RatePromptOptions extends StoreIdentifiers {
  /** Every key the prompt writes starts with it. */
  readonly preferencesPrefix: string;
  /** All must be met for the prompt to open; asked in this order. */
  readonly conditions: readonly RateCondition[];
}

export interface ShowRateDialogOptions extends RateDialogTexts {
  /** The dialog was closed without a button. */
  readonly onDismissed: () => void;
}

/** What the prompt reaches beyond itself; tests pass fakes. */
export interface RatePromptDeps {
  readonly store: PreferencesStore;
  now(): number;
  platform(): PlatformName;
  nativeReviewAvailable(): boolean;
  requestNativeReview(): Promise<void>;
  openStorePage(ids: StoreIdentifiers): Promise<void>;
}

export const deviceRatePromptDeps: RatePromptDeps = {
  store: devicePreferences,
  now: () => Date.now(),
  platform: currentPlatform,
  nativeReviewAvailable: () =>
    currentPlatform() === 'ios' && isNativeShell() && Capacitor.isPluginAvailable('InAppReview'),
  requestNativeReview: () => InAppReview.requestReview(),
  openStorePage: (ids) => openStorePage(ids),
};

/**
 * The store-rating prompt: conditions and counters kept in the preferences store,
 * a three-button dialog, or the system's own review prompt on iOS where it exists.
 */
export class RatePrompt {
  private readonly env: ConditionEnv;
  /** One prompt at a time: pages rebuilt under an open dialog must not stack more. */
  private showing = false;

  constructor(
    readonly options: RatePromptOptions,
    private readonly deps: RatePromptDeps = deviceRatePromptDeps,
  ) {
    this.env = { store: deps.store, prefix: options.preferencesPrefix, now: () => deps.now() };
  }

  /** Reads every condition's state (and counts this launch). */
  async init(): Promise<void> {
    for (const condition of this.options.conditions) await condition.load(this.env);
  }

  shouldOpenDialog(): boolean {
    return !this.showing && this.options.conditions.every((c) => c.isMet(this.env));
  }

  async callEvent(event: RateEvent): Promise<void> {
    for (const condition of this.options.conditions) await condition.onEvent(event, this.env);
  }

  showRateDialog(navigator: NavigatorState, options: ShowRateDialogOptions): void {
    if (this.showing) return;
    this.showing = true;
    const done = () => {
      this.showing = false;
    };
    if (this.deps.platform() === 'ios' && this.deps.nativeReviewAvailable()) {
      // The system prompt reports nothing back; it is treated as "later" so it rests a while.
      void this.deps
        .requestNativeReview()
        .then(
          () => this.callEvent('later'),
          (error: unknown) => logPluginFailure('InAppReview', 'requestReview')(error),
        )
        .finally(done);
      return;
    }
    const { onDismissed, ...texts } = options;
    const chosen = showDialog<RateEvent>(navigator, () => createElement(RateDialog, { texts }), {
      barrierDismissible: true,
    });
    void chosen
      .then(async (event) => {
        if (event === undefined) {
          onDismissed();
          return;
        }
        await this.callEvent(event);
        if (event === 'rate') await this.deps.openStorePage(this.options);
      })
      .finally(done);
  }
}
