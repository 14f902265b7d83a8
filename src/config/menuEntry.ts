import type { ReactNode } from 'react';

import { Equatable } from '@/platform/equatable';
import type { NavigatorState } from '@/platform/navigator';
import type { ProvidedLookup } from '@/platform/provider';

/**
 * What an entry's action reads of the UI tree it runs from. Declared here, not in the shell,
 * because an activity's configuration holds entries of its own.
 */
export interface MenuActionContext {
  readonly navigator: NavigatorState;
  /** What is provided above the caller, by type, as seen from where the entry is shown. */
  readonly lookup: ProvidedLookup;
}

export type MenuAction = (context: MenuActionContext) => void;

/** An item of the overflow popup menu: enabled, 48 high, its label as the only title. */
export class PopupMenuItem {
  readonly enabled = true;
  readonly height = 48;
  constructor(
    readonly label: string,
    readonly value: MenuAction,
  ) {}
}

/** An app-bar entry: an icon button in the bar, or an item of the overflow menu. */
export abstract class MenuEntry extends Equatable {
  abstract readonly label: string;
  /** What choosing the entry does; the button does the same from its own place. */
  abstract action(context: MenuActionContext): void;
  abstract get button(): ReactNode;

  get menuItem(): PopupMenuItem {
    return new PopupMenuItem(this.label, (context) => this.action(context));
  }

  /** Entries are constants: two of the same kind are equal. */
  get props(): readonly unknown[] {
    return [];
  }
}
