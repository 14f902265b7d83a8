import {
  APP_TITLE,
  APP_VERSION,
  BUILD_NUMBER,
  BUILDER_VERSION,
  CRASH_REPORT_ACCOUNT,
  DASHBOARD_ID,
  ENVIRONMENT,
  LAUNCH_NOTICE_BODY,
  LAUNCH_NOTICE_TITLE,
  PACKAGE_IDENTIFIER,
  PROJECT_ID,
  PUBLISHER_NAME,
  PUBLISHER_PRIVACY_LINK,
  RATING_MESSAGE,
} from '@/config/appValues';
import type { BuildSettings } from '@/config/env';
import { buildSettings } from '@/config/env';
import {
  bannerAdProviders,
  baseTheme,
  drawerConfig,
  extraAdProviders,
  interstitialAdProviders,
  serviceConfig,
} from '@/config/generated';
import {
  AppConfig,
  CrashReportConfig,
  DisabledFeatureSettings,
  LaunchNotice,
  PublisherInfo,
  RatingConfig,
} from '@/config/model';

import { routes } from './generatedRoutes';

/** Assembles AppConfig once at start-up, reading the generated values in the builder's order. */
export function buildAppConfig(settings: BuildSettings = buildSettings()): AppConfig {
  const appRoutes = routes();
  const theme = baseTheme();
  const banners = bannerAdProviders();
  const interstitials = interstitialAdProviders();
  const drawer = drawerConfig();
  const others = extraAdProviders();
  const ping = serviceConfig();
  const rating = new RatingConfig(true, 1, 2, PACKAGE_IDENTIFIER, RATING_MESSAGE);

  return new AppConfig({
    title: APP_TITLE,
    version: APP_VERSION,
    buildNumber: BUILD_NUMBER,
    packageIdentifier: PACKAGE_IDENTIFIER,
    builderVersion: BUILDER_VERSION,
    routes: appRoutes,
    theme,
    drawer,
    interstitialProviders: interstitials,
    bannerProviders: banners,
    otherAdProviders: others,
    unusedNumber: 0,
    unusedSwitch: false,
    disabledFeatureSettings: new DisabledFeatureSettings(0, 0, false),
    launchNotice: new LaunchNotice(LAUNCH_NOTICE_TITLE, LAUNCH_NOTICE_BODY),
    dashboardRoute: `/${DASHBOARD_ID}`,
    pingService: ping,
    androidAnalyticsKey: settings.analyticsKeyAndroid,
    iosAnalyticsKey: settings.analyticsKeyIos,
    rating,
    crashReport: new CrashReportConfig(CRASH_REPORT_ACCOUNT, settings.crashReportDsn),
    environment: ENVIRONMENT,
    projectId: PROJECT_ID,
    publisher: new PublisherInfo(PUBLISHER_NAME, PUBLISHER_PRIVACY_LINK),
    unusedTrailingSwitch: true,
  });
}
