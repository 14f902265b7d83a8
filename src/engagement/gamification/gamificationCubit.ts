import { Cubit } from '@/platform/bloc';

// Placeholder until the promo lands: never shows anything.
export class GamificationCubit extends Cubit<null> {
  constructor() {
    super(null);
  }
}

export function createGamificationCubit(): GamificationCubit {
  return new GamificationCubit();
}
