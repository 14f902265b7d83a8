/**
 * Keys and key-bearing endpoints come from the build environment, never from
 * code. An unset key reads as "", which each service handles as an empty key.
 *
 * One table holds every setting: the build (vite.config.ts) checks each value against
 * it and inlines exactly these variables, each by its name; the app reads them back
 * through the same rows.
 */

export class BuildSettingError extends Error {
  override name = 'BuildSettingError';
}

type RawValue = string | boolean | undefined;
type RawEnv = Readonly<Record<string, RawValue>>;

export interface SettingRule {
  readonly variable: string;
  readonly pattern: RegExp;
  readonly expected: string;
  /**
   * The inlined value, read by its own name: reading the whole `import.meta.env` would
   * put every `VITE_` variable of the build machine in the bundle.
   */
  readonly read: () => RawValue;
}

export const BUILD_SETTING_RULES = {
  analyticsKeyAndroid: {
    variable: 'VITE_ANALYTICS_KEY_ANDROID',
    pattern: /^[A-Z0-9]{20}$/,
    expected: '20 upper-case letters and digits',
    read: () => import.meta.env.VITE_ANALYTICS_KEY_ANDROID,
  },
  analyticsKeyIos: {
    variable: 'VITE_ANALYTICS_KEY_IOS',
    pattern: /^[A-Z0-9]{20}$/,
    expected: '20 upper-case letters and digits',
    read: () => import.meta.env.VITE_ANALYTICS_KEY_IOS,
  },
  crashReportDsn: {
    variable: 'VITE_CRASH_REPORT_DSN',
    pattern: /^https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+\/\d{7}$/,
    expected: 'a URL https://<32 lowercase hex digits>@<host>/<7 digits>',
    read: () => import.meta.env.VITE_CRASH_REPORT_DSN,
  },
  pingAppKey: {
    variable: 'VITE_PING_APP_KEY',
    pattern: /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
    expected: 'a UUID of 36 characters',
    read: () => import.meta.env.VITE_PING_APP_KEY,
  },
} as const satisfies Record<string, SettingRule>;

export type BuildSettings = { readonly [K in keyof typeof BUILD_SETTING_RULES]: string };

/** Settings only the build made for tests knows; the shipped build holds none of them. */
export const TEST_BUILD_SETTING_RULES = {
  platform: {
    variable: 'VITE_PLATFORM',
    pattern: /^(android|ios|web)$/,
    expected: 'android, ios or web',
    read: () => import.meta.env.VITE_PLATFORM,
  },
} as const satisfies Record<string, SettingRule>;

/** The checked value of one setting: "" when unset or blank. */
export function readSetting(raw: RawValue, rule: SettingRule): string {
  if (raw === undefined || raw === false) return '';
  const value = String(raw).trim();
  if (value === '') return '';
  // The value itself is a secret: the message names the variable only.
  if (!rule.pattern.test(value)) {
    throw new BuildSettingError(
      `${rule.variable} is malformed: expected ${rule.expected}, or empty`,
    );
  }
  return value;
}

/** Every setting of the table, checked; throws on the first malformed one. */
export function parseSettings<R extends Record<string, SettingRule>>(
  rules: R,
  env: RawEnv,
): { readonly [K in keyof R]: string } {
  const entries = Object.entries(rules).map(([key, rule]) => [
    key,
    readSetting(env[rule.variable], rule),
  ]);
  return Object.fromEntries(entries) as { readonly [K in keyof R]: string };
}

export function parseBuildSettings(env: RawEnv): BuildSettings {
  return parseSettings(BUILD_SETTING_RULES, env);
}

/** The variables as the bundle has them inlined, each read by its own name. */
export function inlinedEnv(rules: Readonly<Record<string, SettingRule>>): RawEnv {
  return Object.fromEntries(Object.values(rules).map((rule) => [rule.variable, rule.read()]));
}

let settings: BuildSettings | null = null;

/** The settings of this build, checked on first read (the build checked them already). */
export function buildSettings(): BuildSettings {
  settings ??= parseBuildSettings(inlinedEnv(BUILD_SETTING_RULES));
  return settings;
}
