import type { ReactNode } from 'react';

/** An app-bar entry: an icon button in the bar, or an item of the overflow menu. */
export interface MenuEntry {
  readonly label: string;
  readonly button: ReactNode;
}
