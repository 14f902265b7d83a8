/**
 * Test-only helpers for the page frames, app bars and search: a concrete activity
 * configuration and route, and an app around a navigator. Nothing in the app imports this.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';

import type { ActivityConfigInit, AppConfig } from '@/config/model';
import { ActivityConfig, AppConfig as AppConfigType } from '@/config/model';
import { activityInit, appConfigWithRoutes } from '@/config/appConfig.fixtures';
import { Navigator, NavigatorKey, type RouteBuilder } from '@/platform/navigator';
import { Provide } from '@/platform/provider';
import { ActivityRoute } from '@/config/activityRoute';

export class TestActivityConfig extends ActivityConfig {
  get activityKind(): string {
    return 'test_activity';
  }
  get activityClassName(): string {
    return 'TestActivityConfig';
  }
}

export function testActivity(overrides: Partial<ActivityConfigInit> = {}): TestActivityConfig {
  return new TestActivityConfig(activityInit(overrides));
}

/** A route definition whose page is whatever the test gives. */
export class TestRoute extends ActivityRoute {
  constructor(
    config: ActivityConfig,
    private readonly page: (config: ActivityConfig) => ReactNode = () => null,
  ) {
    super(config);
  }
  buildPageFor(config: ActivityConfig): ReactNode {
    return this.page(config);
  }
}

export interface RenderedApp {
  readonly navigatorKey: NavigatorKey;
  readonly appConfig: AppConfig;
  /** Names of the routes on the stack, bottom first. */
  routeNames(): (string | null)[];
}

/** Renders an app whose navigator holds the routes, starting at `initialRoute`. */
export function renderApp(
  routes: readonly ActivityRoute[],
  initialRoute: string,
  appConfig: AppConfig = appConfigWithRoutes(routes),
): RenderedApp {
  const navigatorKey = new NavigatorKey();
  const map = new Map<string, RouteBuilder>(
    routes.map((route) => [route.routeName, () => route.buildPage()]),
  );
  render(
    <Provide type={AppConfigType} value={appConfig}>
      <ThemeProvider theme={appConfig.theme}>
        <Navigator navigatorKey={navigatorKey} routes={map} initialRoute={initialRoute} />
      </ThemeProvider>
    </Provide>,
  );
  return {
    navigatorKey,
    appConfig,
    routeNames: () => navigatorKey.currentState?.routes.map((route) => route.name) ?? [],
  };
}

/** Lets pending promise callbacks and one animation frame run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}
