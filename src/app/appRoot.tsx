import CssBaseline from '@mui/material/CssBaseline';
import { Component, type ReactNode, useEffect, useMemo, useState } from 'react';

import type { AppServices } from './appServices';
import { CONTENT_LANGUAGE } from '@/config/appValues';
import { buildSettings } from '@/config/env';
import { AppConfig } from '@/config/model';
import { createAnalyticsNavigatorObserver } from '@/engagement/analytics/analyticsNavigatorObserver';
import {
  createGamificationCubit,
  GamificationCubit,
} from '@/engagement/gamification/gamificationCubit';
import { LaunchNoticeGate } from '@/engagement/launchNotice/launchNoticeGate';
import { navigationTrackerInstance } from '@/engagement/navigationTracker';
import { pingServiceInstance } from '@/engagement/ping/pingService';
import { RatingService } from '@/engagement/rating/ratingService';
import { createCrashReportNavigatorObserver } from '@/platform/crashReports';
import { e2eBridgeEnabled, exposeForE2E } from '@/platform/e2eBridge';
import { ThemeProvider } from '@/platform/themeProvider';
import {
  Navigator,
  NavigatorKey,
  type NavigatorObserver,
  type RouteBuilder,
} from '@/platform/navigator';
import { Provide, useLookup } from '@/platform/provider';

import { OrientationCubit, OrientationObserver } from '@/shell/orientation/orientation';
import type { ActivityRoute } from '@/config/activityRoute';

/** Route name → page builder; a later definition under the same name wins. */
export function buildRouteMap(routes: readonly ActivityRoute[]): Map<string, RouteBuilder> {
  const map = new Map<string, RouteBuilder>();
  for (const definition of routes) {
    map.set(definition.activityConfig.routeName, () => definition.buildPage());
  }
  return map;
}

/** The navigator's observers: orientation first, crash reports second, analytics last. */
export function buildObservers(
  config: AppConfig,
  orientation: OrientationCubit,
): NavigatorObserver[] {
  return [
    new OrientationObserver(orientation),
    createCrashReportNavigatorObserver(),
    createAnalyticsNavigatorObserver(config.routes, navigationTrackerInstance()),
  ];
}

/** For end-to-end runs only: records which observer saw which push, in order. */
function recordingObservers(
  observers: NavigatorObserver[],
  observed: string[],
): NavigatorObserver[] {
  const roles = ['orientation', 'crashReport', 'analytics'];
  return observers.map((observer, i) => ({
    didPush: (route, previous) => {
      observed.push(`${roles[i] ?? i}:push:${route.name ?? ''}`);
      observer.didPush?.(route, previous);
    },
    didPop: (route, previous) => {
      observed.push(`${roles[i] ?? i}:pop:${route.name ?? ''}`);
      observer.didPop?.(route, previous);
    },
  }));
}

function Application({ navigatorKey }: { navigatorKey: NavigatorKey }) {
  const config = useLookup(AppConfig);
  const orientation = useLookup(OrientationCubit);
  const routeMap = useMemo(() => buildRouteMap(config.routes), [config]);
  const observers = useMemo(() => {
    const built = buildObservers(config, orientation);
    if (!e2eBridgeEnabled()) return built;
    const observed: string[] = [];
    exposeForE2E({ navigatorKey, observed, routeNames: [...routeMap.keys()] });
    return recordingObservers(built, observed);
  }, [config, orientation, navigatorKey, routeMap]);

  useEffect(() => {
    document.title = config.title;
    // The content's language; the app's own English labels carry lang="en" themselves.
    document.documentElement.lang = buildSettings().contentLanguage || CONTENT_LANGUAGE;
  }, [config]);

  return (
    <ThemeProvider theme={config.theme}>
      <CssBaseline />
      <LaunchNoticeGate notice={config.launchNotice} navigatorKey={navigatorKey}>
        <Navigator
          navigatorKey={navigatorKey}
          routes={routeMap}
          initialRoute={config.dashboardRoute}
          observers={observers}
        />
      </LaunchNoticeGate>
    </ThemeProvider>
  );
}

/** Closes the ping service's splash-delay stream when the root goes away. */
class RootLifecycle extends Component<{ children: ReactNode }> {
  override componentWillUnmount(): void {
    pingServiceInstance().closeSplashDelays();
  }

  override render(): ReactNode {
    return this.props.children;
  }
}

const ratingStartedFor = new WeakSet<AppConfig>();

/**
 * The rating service may be started only once; React can run a discarded first render's
 * initialiser again, so the first setup guards the call.
 */
function startRatingOnce(config: AppConfig): void {
  if (ratingStartedFor.has(config)) return;
  ratingStartedFor.add(config);
  RatingService.instance.initRating(config);
}

export interface AppRootProps {
  config: AppConfig;
  services: AppServices;
}

/** The root view: app-wide objects by type, then the application view. */
export function AppRoot({ config }: AppRootProps) {
  const [navigatorKey] = useState(() => {
    startRatingOnce(config);
    return new NavigatorKey();
  });

  return (
    <RootLifecycle>
      <Provide type={AppConfig} create={() => config}>
        <Provide type={OrientationCubit} create={() => new OrientationCubit()}>
          <Provide
            type={GamificationCubit}
            create={() => createGamificationCubit(config)}
            lazy={false}
          >
            <Application navigatorKey={navigatorKey} />
          </Provide>
        </Provide>
      </Provide>
    </RootLifecycle>
  );
}
