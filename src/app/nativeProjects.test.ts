// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import capacitorConfig from '../../capacitor.config';
import { APP_TITLE, PACKAGE_IDENTIFIER } from '@/config/appValues';
import { ANALYTICS_AGENT_PLUGIN } from '@/platform/analytics/analyticsAgent';
import { FACEBOOK_BANNER_PLUGIN } from '@/platform/ads/facebookBanner';
import { HOST_LOOKUP_PLUGIN } from '@/platform/hostLookup';
import { WALLPAPER_SETTER_PLUGIN } from '@/platform/wallpaper/wallpaperSetter';

// The native sides cannot be compiled here; these checks keep them wired to the web layer.
const root = join(__dirname, '..', '..');
const read = (...path: string[]) => readFileSync(join(root, ...path), 'utf8');
const androidPlugins = join(
  'android',
  'app',
  'src',
  'main',
  'java',
  ...PACKAGE_IDENTIFIER.split('.'),
);

/** Our plug-ins by the name the web layer registers them under, and where each has a side. */
const plugins = [
  { name: WALLPAPER_SETTER_PLUGIN, android: 'WallpaperSetterPlugin', ios: null },
  { name: HOST_LOOKUP_PLUGIN, android: 'HostLookupPlugin', ios: 'HostLookupPlugin' },
  { name: ANALYTICS_AGENT_PLUGIN, android: 'AnalyticsAgentPlugin', ios: 'AnalyticsAgentPlugin' },
  { name: FACEBOOK_BANNER_PLUGIN, android: 'FacebookBannerPlugin', ios: 'FacebookBannerPlugin' },
];

describe('the native projects', () => {
  it('carry the configured app id and name', () => {
    expect(capacitorConfig.appId).toBe(PACKAGE_IDENTIFIER);
    expect(capacitorConfig.appName).toBe(APP_TITLE);
    expect(read('android', 'app', 'build.gradle')).toContain(
      `applicationId "${PACKAGE_IDENTIFIER}"`,
    );
  });

  it('declare the wallpaper permission on Android', () => {
    expect(read('android', 'app', 'src', 'main', 'AndroidManifest.xml')).toContain(
      '<uses-permission android:name="android.permission.SET_WALLPAPER" />',
    );
  });

  it.each(plugins.filter((plugin) => plugin.android !== null))(
    'Android: $android answers to "$name" and is registered before the bridge starts',
    ({ name, android }) => {
      const source = read(androidPlugins, 'plugins', `${android}.java`);
      expect(source).toContain(`@CapacitorPlugin(name = "${name}")`);
      const activity = read(androidPlugins, 'MainActivity.java');
      const registered = activity.indexOf(`registerPlugin(${android}.class);`);
      expect(registered).toBeGreaterThan(-1);
      expect(registered).toBeLessThan(activity.indexOf('super.onCreate('));
    },
  );

  it.each(plugins.filter((plugin) => plugin.ios !== null))(
    'iOS: $ios answers to "$name", is registered and built with the app',
    ({ name, ios }) => {
      expect(read('ios', 'App', 'App', `${ios}.swift`)).toContain(`public let jsName = "${name}"`);
      expect(read('ios', 'App', 'App', 'MainViewController.swift')).toContain(
        `bridge?.registerPluginInstance(${ios}())`,
      );
      expect(read('ios', 'App', 'App.xcodeproj', 'project.pbxproj')).toContain(
        `/* ${ios}.swift in Sources */,`,
      );
    },
  );

  it('iOS: the storyboard starts the view controller that registers them', () => {
    expect(read('ios', 'App', 'App', 'Base.lproj', 'Main.storyboard')).toContain(
      'customClass="MainViewController" customModule="App"',
    );
    expect(read('ios', 'App', 'App.xcodeproj', 'project.pbxproj')).toContain(
      '/* MainViewController.swift in Sources */,',
    );
  });

  it('have no plug-in source that is not registered', () => {
    const android = readdirSync(join(root, androidPlugins, 'plugins')).filter((file) =>
      file.endsWith('Plugin.java'),
    );
    const ios = readdirSync(join(root, 'ios', 'App', 'App')).filter((file) =>
      file.endsWith('Plugin.swift'),
    );
    expect(android.sort()).toEqual(plugins.map((p) => `${p.android}.java`).sort());
    expect(ios.sort()).toEqual(plugins.flatMap((p) => (p.ios ? [`${p.ios}.swift`] : [])).sort());
  });
});
