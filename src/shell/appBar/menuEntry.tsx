import InfoIcon from '@mui/icons-material/Info';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { type RefObject, useEffect, useMemo, useRef } from 'react';

import { type MenuActionContext, MenuEntry } from '@/config/menuEntry';
import { DeferredTooltip as Tooltip } from '@/platform/deferredTooltip';
import { AppConfig } from '@/config/model';
import { useNavigator } from '@/platform/navigator';
import { ProviderNotFoundError, useMaybeLookup, useProvidedLookup } from '@/platform/provider';
import { OpenSearch, SearchBarClosed, SearchBloc } from '@/shell/search/searchBloc';
import type { SearchContext } from '@/shell/search/searchRepository';

export const ABOUT_ROUTE = '/about';

export { type MenuAction, MenuEntry, PopupMenuItem } from '@/config/menuEntry';

/** What an entry's action (and a search run from a bar) reads of the UI tree it runs from. */
export interface ActionContext extends MenuActionContext, SearchContext {}

/** The action context of the calling view: its navigator and what is provided above it. */
export function useActionContext(): ActionContext {
  const navigator = useNavigator();
  const lookup = useProvidedLookup();
  const appConfig = useMaybeLookup(AppConfig);
  return useMemo(() => ({ navigator, lookup, appConfig }), [navigator, lookup, appConfig]);
}

/** Opens the nearest search field. */
export function openSearchField(context: MenuActionContext): void {
  const searchBloc = context.lookup(SearchBloc);
  if (!searchBloc) throw new ProviderNotFoundError(SearchBloc);
  void searchBloc.add(new OpenSearch());
}

/** Opens About by name; deliberately not through the navigation tracker. */
export function openAboutPage(context: MenuActionContext): void {
  void context.navigator.pushNamed(ABOUT_ROUTE);
}

/** A closed field leaves the focus nowhere (or on its hidden strip): it comes back to `button`. */
function useFocusBackOnClose(
  searchBloc: SearchBloc | null,
  button: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    if (!searchBloc) return;
    let wasOpen = !(searchBloc.state instanceof SearchBarClosed);
    return searchBloc.subscribe((state) => {
      const closed = state instanceof SearchBarClosed;
      const closing = closed && wasOpen;
      wasOpen = !closed;
      if (!closing) return;
      // After the bar has been rendered without its cover, when the button can take focus.
      requestAnimationFrame(() => {
        const active = document.activeElement;
        const lost =
          active === null || active === document.body || active.closest('[data-search-overlay]');
        if (lost) button.current?.focus();
      });
    });
  }, [searchBloc, button]);
}

export function SearchActionButton() {
  const context = useActionContext();
  const button = useRef<HTMLButtonElement>(null);
  useFocusBackOnClose(useMaybeLookup(SearchBloc), button);
  return (
    <Tooltip title="Search">
      <IconButton
        ref={button}
        color="inherit"
        lang="en"
        aria-label="Search"
        onClick={() => openSearchField(context)}
      >
        <SearchIcon />
      </IconButton>
    </Tooltip>
  );
}

export function AboutActionButton() {
  const context = useActionContext();
  return (
    <IconButton color="inherit" lang="en" aria-label="About" onClick={() => openAboutPage(context)}>
      <InfoIcon />
    </IconButton>
  );
}

class SearchEntry extends MenuEntry {
  readonly label = 'Search';
  action(context: MenuActionContext): void {
    openSearchField(context);
  }
  get button(): ReactNode {
    return <SearchActionButton />;
  }
}

class AboutEntry extends MenuEntry {
  readonly label = 'About';
  action(context: MenuActionContext): void {
    openAboutPage(context);
  }
  get button(): ReactNode {
    return <AboutActionButton />;
  }
}

export const SearchMenuEntry: MenuEntry = new SearchEntry();
export const AboutMenuEntry: MenuEntry = new AboutEntry();
