import { createTheme } from '@mui/material/styles';

import type { ActivityConfigInit } from '@/config/model';
import {
  AppConfig,
  CrashReportConfig,
  DisabledFeatureSettings,
  IconGlyph,
  LaunchNotice,
  PingServiceConfig,
  PublisherInfo,
  RatingConfig,
  SearchType,
} from '@/config/model';
import { AppDrawer } from '@/config/drawerConfig';
import type { ActivityRoute } from '@/config/activityRoute';

export function activityInit(overrides: Partial<ActivityConfigInit> = {}): ActivityConfigInit {
  return {
    routeName: '/test',
    icon: new IconGlyph(0xf129, 'FontAwesome5_Solid'),
    title: 'Test',
    searchType: SearchType.none,
    searchTags: [],
    navigationMode: 'null',
    menuEntries: [],
    theme: null,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerProviders: [],
    interstitialProviders: [],
    ...overrides,
  };
}

/** An AppConfig around the given routes, with neutral values elsewhere. */
export function appConfigWithRoutes(routes: readonly ActivityRoute[]): AppConfig {
  return new AppConfig({
    title: 'Test app',
    version: '0.0.1',
    buildNumber: 1,
    packageIdentifier: 'com.example.test',
    builderVersion: '1.0.0',
    routes,
    theme: createTheme(),
    drawer: new AppDrawer([], '', ''),
    interstitialProviders: [],
    bannerProviders: [],
    otherAdProviders: [],
    unusedNumber: 0,
    unusedSwitch: false,
    disabledFeatureSettings: new DisabledFeatureSettings(0, 0, false),
    launchNotice: new LaunchNotice('', ''),
    dashboardRoute: '/',
    pingService: new PingServiceConfig('https://ping.invalid', '', true),
    androidAnalyticsKey: '',
    iosAnalyticsKey: '',
    rating: new RatingConfig(true, 1, 2, 'com.example.test', ''),
    crashReport: new CrashReportConfig('0000', ''),
    environment: 'test',
    projectId: '0000000',
    publisher: new PublisherInfo('', ''),
    unusedTrailingSwitch: true,
  });
}
