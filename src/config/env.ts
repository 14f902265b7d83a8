/**
 * Keys and key-bearing endpoints come from the build environment, never from
 * code. An unset key reads as "", which each service handles as an empty key.
 *
 * One table holds every setting: the build (vite.config.ts) checks each value against
 * it and inlines exactly these variables, each by its name; the app reads them back
 * through the same rows.
 */

/** The analytics backend's options, as its initialisation takes them. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId?: string;
  readonly measurementId?: string;
}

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
  contentLanguage: {
    variable: 'VITE_CONTENT_LANGUAGE',
    // A BCP 47 tag such as "pt-BR": a language, then optional subtags.
    pattern: /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/,
    expected: 'a language tag such as pt-BR',
    read: () => import.meta.env.VITE_CONTENT_LANGUAGE,
  },
  firebaseApiKey: {
    variable: 'VITE_FIREBASE_API_KEY',
    pattern: /^AIza[0-9A-Za-z_-]{35}$/,
    expected: '"AIza" and 35 letters, digits, "-" or "_"',
    read: () => import.meta.env.VITE_FIREBASE_API_KEY,
  },
  firebaseAppId: {
    variable: 'VITE_FIREBASE_APP_ID',
    pattern: /^1:\d+:(android|ios|web):[0-9a-f]+$/,
    expected: 'an app id like 1:<sender id>:web:<hex digits>',
    read: () => import.meta.env.VITE_FIREBASE_APP_ID,
  },
  firebaseProjectId: {
    variable: 'VITE_FIREBASE_PROJECT_ID',
    pattern: /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/,
    expected: '6 to 30 lowercase letters, digits or "-"',
    read: () => import.meta.env.VITE_FIREBASE_PROJECT_ID,
  },
  firebaseMessagingSenderId: {
    variable: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
    pattern: /^\d{6,20}$/,
    expected: 'a decimal number',
    read: () => import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
  },
  firebaseMeasurementId: {
    variable: 'VITE_FIREBASE_MEASUREMENT_ID',
    pattern: /^G-[A-Z0-9]{6,12}$/,
    expected: '"G-" and 6 to 12 upper-case letters or digits',
    read: () => import.meta.env.VITE_FIREBASE_MEASUREMENT_ID,
  },
} as const satisfies Record<string, SettingRule>;

type FirebaseSettingKey =
  | 'firebaseApiKey'
  | 'firebaseAppId'
  | 'firebaseProjectId'
  | 'firebaseMessagingSenderId'
  | 'firebaseMeasurementId';

/** The options the backend cannot start without; the others are passed on when set. */
const FIREBASE_REQUIRED = ['firebaseApiKey', 'firebaseAppId', 'firebaseProjectId'] as const;

type CheckedSettings = { readonly [K in keyof typeof BUILD_SETTING_RULES]: string };

export type BuildSettings = Omit<CheckedSettings, FirebaseSettingKey> & {
  /** The analytics backend's app options; none when this build sets none of them. */
  readonly firebase: FirebaseOptions | null;
};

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

/** None when no option is set; a partial set fails, naming what is missing. */
function firebaseOptions(checked: CheckedSettings): FirebaseOptions | null {
  const {
    firebaseApiKey: apiKey,
    firebaseAppId: appId,
    firebaseProjectId: projectId,
    firebaseMessagingSenderId: messagingSenderId,
    firebaseMeasurementId: measurementId,
  } = checked;
  if ([apiKey, appId, projectId, messagingSenderId, measurementId].every((v) => v === '')) {
    return null;
  }
  const missing = FIREBASE_REQUIRED.filter((key) => checked[key] === '');
  if (missing.length > 0) {
    throw new BuildSettingError(
      `${missing.map((key) => BUILD_SETTING_RULES[key].variable).join(', ')} must be set with the other analytics-backend options`,
    );
  }
  return {
    apiKey,
    appId,
    projectId,
    ...(messagingSenderId ? { messagingSenderId } : {}),
    ...(measurementId ? { measurementId } : {}),
  };
}

/** Every build setting, checked: the build calls it too, so a bad set fails there. */
export function parseBuildSettings(env: RawEnv): BuildSettings {
  const checked = parseSettings(BUILD_SETTING_RULES, env);
  return {
    analyticsKeyAndroid: checked.analyticsKeyAndroid,
    analyticsKeyIos: checked.analyticsKeyIos,
    crashReportDsn: checked.crashReportDsn,
    pingAppKey: checked.pingAppKey,
    contentLanguage: checked.contentLanguage,
    firebase: firebaseOptions(checked),
  };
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

/**
 * The language the configured texts are written in, for the document. The configuration
 * names none, so it is a build-time setting; unset, it is `fallback`.
 */
export function parseContentLanguage(env: RawEnv, fallback: string): string {
  const rule = BUILD_SETTING_RULES.contentLanguage;
  return readSetting(env[rule.variable], rule) || fallback;
}
