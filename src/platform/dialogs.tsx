import type { ReactNode } from 'react';

import { DialogRoute, type NavigatorState } from './navigator';

/** Pushes a dialog route; the promise answers what the dialog was popped with. */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options: { barrierDismissible?: boolean; name?: string } = {},
): Promise<T | undefined> {
  return navigator.push(new DialogRoute<T>(builder, options));
}
