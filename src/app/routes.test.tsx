import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';

import { AboutActivityConfig, type ActivityConfig, AppConfig } from '@/config/model';
import { activityInit, appConfigWithRoutes } from '@/config/appConfig.fixtures';
import { Provide } from '@/platform/provider';

import { buildRouteMap } from './appRoot';
import { ActivityRoute } from '@/config/activityRoute';

/** A route kind that shows which configuration (and which definition) built its page. */
class TitleRoute extends ActivityRoute {
  constructor(
    config: ActivityConfig,
    readonly label: string,
  ) {
    super(config);
  }

  buildPageFor(config: ActivityConfig): ReactNode {
    return `${this.label}: ${config.title}`;
  }
}

const about = (routeName: string, title: string) =>
  new AboutActivityConfig({
    ...activityInit({ routeName, title }),
    publisherName: '',
    hubLink: '',
    ownMenuEntries: [],
  });

function showPage(build: (() => ReactNode) | undefined, provided: readonly ActivityRoute[]) {
  render(
    <Provide type={AppConfig} value={appConfigWithRoutes(provided)}>
      {build?.()}
    </Provide>,
  );
}

describe('route map and page builders', () => {
  it('keys the map by route name, the later of two definitions under one name winning', () => {
    const first = new TitleRoute(about('/a', 'first'), 'first');
    const second = new TitleRoute(about('/b', 'second'), 'second');
    const later = new TitleRoute(about('/a', 'later'), 'later');
    const map = buildRouteMap([first, second, later]);
    expect([...map.keys()]).toEqual(['/a', '/b']);
    // With AppConfig listing nothing under "/a", the page shows which definition the map holds.
    showPage(map.get('/a'), [second]);
    expect(screen.getByText('later: later')).toBeInTheDocument();
  });

  it.each([
    ['the definition AppConfig lists under the name', true, 'provided: from AppConfig'],
    ['its own definition when AppConfig lists none', false, 'own: own config'],
  ])('builds the page from %s', (_case, listed, text) => {
    const own = new TitleRoute(about('/page', 'own config'), 'own');
    const provided = new TitleRoute(about('/page', 'from AppConfig'), 'provided');
    const other = new TitleRoute(about('/other', 'other'), 'other');
    showPage(() => own.buildPage(), listed ? [other, provided] : [other]);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
