/** Test-only: an app-bar entry of an activity's own, as a configuration could hold one. */
import type { ReactNode } from 'react';

import { type MenuActionContext, MenuEntry } from '@/config/menuEntry';

/** An entry shown as a button named by its label; as a menu item it records its runs. */
export class LabelledMenuEntry extends MenuEntry {
  readonly runs: MenuActionContext[] = [];

  constructor(readonly label: string) {
    super();
  }

  action(context: MenuActionContext): void {
    this.runs.push(context);
  }

  get button(): ReactNode {
    return (
      <button type="button" aria-label={this.label}>
        {this.label}
      </button>
    );
  }

  override get props(): readonly unknown[] {
    return [this.label];
  }
}
