import type { AppConfig } from '@/config/model';
import type { NavigatorState } from '@/platform/navigator';

// Placeholder until the rating prompt lands.
export class RatingService {
  private static singleton: RatingService | null = null;

  static get instance(): RatingService {
    return (RatingService.singleton ??= new RatingService());
  }

  initRating(_config: AppConfig): void {}

  maybeShowRating(_navigator: NavigatorState): void {}
}
