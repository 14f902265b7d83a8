import { createElement } from 'react';

import { showDialog } from '@/platform/dialogs';
import type { NavigatorState } from '@/platform/navigator';

import type { GamificationCubit } from './gamificationCubit';
import { GamificationWebDialog } from './gamificationWebDialog';

/** Hides the promo everywhere, then shows its link in the promo dialog. */
export function openPromoLink(
  cubit: GamificationCubit,
  navigator: NavigatorState,
  url: string,
): Promise<unknown> {
  cubit.hideGamification();
  return showDialog(navigator, () => createElement(GamificationWebDialog, { url }), {
    barrierDismissible: true,
  });
}
