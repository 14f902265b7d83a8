import type { AppConfig, RatingConfig } from '@/config/model';
import type { NavigatorState } from '@/platform/navigator';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
} from '@/platform/rating/rateConditions';
import {
  deviceRatePromptDeps,
  RatePrompt,
  type RatePromptDeps,
  type ShowRateDialogOptions,
} from '@/platform/rating/ratePrompt';

export const RATING_PREFERENCES_PREFIX = 'rateApp_';

/** What the service needs of the rating-prompt component. */
export interface RatingPromptComponent {
  init(): Promise<void>;
  shouldOpenDialog(): boolean;
  showRateDialog(navigator: NavigatorState, options: ShowRateDialogOptions): void;
  callEvent(event: 'later'): Promise<void>;
}

export type RatingPromptFactory = (settings: RatingConfig) => RatingPromptComponent;

/** The component as this app sets it up: its prefix, store identifiers and conditions. */
export function createRatingPrompt(
  settings: RatingConfig,
  deps: RatePromptDeps = deviceRatePromptDeps,
): RatePrompt {
  return new RatePrompt(
    {
      preferencesPrefix: RATING_PREFERENCES_PREFIX,
      googlePlayIdentifier: settings.storeIdentifier,
      appStoreIdentifier: '',
      conditions: [
        new MinimumDaysCondition(settings.minDays, settings.remindDays),
        new MinimumLaunchesCondition(0, 0),
        new DoNotOpenAgainCondition(),
      ],
    },
    deps,
  );
}

/** Asks the user now and then to rate the app in the store. */
export class RatingService {
  private static singleton: RatingService | null = null;

  private component: RatingPromptComponent | null = null;
  private settings: RatingConfig | null = null;
  private initialised = false;
  /**
   * The component's initialisation. Nothing in the app awaits it, so its failure is an
   * uncaught error for the guarded scope, and the prompt stays off for this process.
   */
  initialisation: Promise<void> | null = null;

  constructor(
    private readonly createPrompt: RatingPromptFactory = (settings) => createRatingPrompt(settings),
  ) {}

  static get instance(): RatingService {
    return (RatingService.singleton ??= new RatingService());
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** Called once, by the root view's first setup; a second call fails. */
  initRating(config: AppConfig): void {
    if (this.settings) throw new Error('The rating service was already initialised.');
    const settings = config.rating;
    this.settings = settings;
    if (!settings.enabled) return;
    const component = this.createPrompt(settings);
    this.component = component;
    this.initialisation = component.init().then(() => {
      this.initialised = true;
    });
  }

  /** Called after every page frame: opens the prompt when its conditions are met. */
  maybeShowRating(navigator: NavigatorState): void {
    const settings = this.settings;
    if (!settings) throw new Error('maybeShowRating was called before initRating.');
    if (!settings.enabled || !this.initialised) return;
    const component = this.component;
    if (!component || !component.shouldOpenDialog()) return;
    component.showRateDialog(navigator, {
      title: 'Rate app',
      message: settings.dialogMessage,
      rateButton: 'RATE',
      noButton: 'NO THANKS',
      laterButton: 'MAYBE LATER',
      onDismissed: () => void component.callEvent('later'),
    });
  }
}

export const ratingServiceInstance = (): RatingService => RatingService.instance;
