import InfoIcon from '@mui/icons-material/Info';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { useMemo } from 'react';

import { AppConfig } from '@/config/model';
import { Equatable } from '@/platform/equatable';
import { type NavigatorState, useNavigator } from '@/platform/navigator';
import { ProviderNotFoundError, useMaybeLookup } from '@/platform/provider';
import { OpenSearch, SearchBloc } from '@/shell/search/searchBloc';
import type { SearchContext } from '@/shell/search/searchRepository';

export const ABOUT_ROUTE = '/about';

/** What an entry's action (and a search run from a bar) reads of the UI tree it runs from. */
export interface ActionContext extends SearchContext {
  readonly navigator: NavigatorState;
  /** The nearest SearchBloc above the caller; null when none is provided. */
  readonly searchBloc: SearchBloc | null;
}

/** The action context of the calling view: its navigator and what is provided above it. */
export function useActionContext(): ActionContext {
  const navigator = useNavigator();
  const searchBloc = useMaybeLookup(SearchBloc);
  const appConfig = useMaybeLookup(AppConfig);
  return useMemo(() => ({ navigator, searchBloc, appConfig }), [navigator, searchBloc, appConfig]);
}

export type MenuAction = (context: ActionContext) => void;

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
  abstract action(context: ActionContext): void;
  abstract get button(): ReactNode;

  get menuItem(): PopupMenuItem {
    return new PopupMenuItem(this.label, (context) => this.action(context));
  }

  /** Entries are constants: two of the same kind are equal. */
  get props(): readonly unknown[] {
    return [];
  }
}

/** Opens the nearest search field. */
export function openSearchField(context: ActionContext): void {
  if (!context.searchBloc) throw new ProviderNotFoundError(SearchBloc);
  void context.searchBloc.add(new OpenSearch());
}

/** Opens About by name; deliberately not through the navigation tracker. */
export function openAboutPage(context: ActionContext): void {
  void context.navigator.pushNamed(ABOUT_ROUTE);
}

export function SearchActionButton() {
  const context = useActionContext();
  return (
    <Tooltip title="Search">
      <IconButton color="inherit" aria-label="Search" onClick={() => openSearchField(context)}>
        <SearchIcon />
      </IconButton>
    </Tooltip>
  );
}

export function AboutActionButton() {
  const context = useActionContext();
  return (
    <IconButton color="inherit" aria-label="About" onClick={() => openAboutPage(context)}>
      <InfoIcon />
    </IconButton>
  );
}

class SearchEntry extends MenuEntry {
  readonly label = 'Search';
  action(context: ActionContext): void {
    openSearchField(context);
  }
  get button(): ReactNode {
    return <SearchActionButton />;
  }
}

class AboutEntry extends MenuEntry {
  readonly label = 'About';
  action(context: ActionContext): void {
    openAboutPage(context);
  }
  get button(): ReactNode {
    return <AboutActionButton />;
  }
}

export const SearchMenuEntry: MenuEntry = new SearchEntry();
export const AboutMenuEntry: MenuEntry = new AboutEntry();
