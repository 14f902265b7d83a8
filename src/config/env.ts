/**
 * Keys and key-bearing endpoints come from the build environment, never from
 * code. An unset key reads as "", which each service handles as an empty key.
 */

export interface BuildSettings {
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly crashReportDsn: string;
  readonly pingAppKey: string;
  /** The analytics backend's app options; none when this build sets none of them. */
  readonly firebase: FirebaseOptions | null;
}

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

type RawEnv = Readonly<Record<string, string | boolean | undefined>>;

interface SettingRule {
  readonly variable: string;
  readonly pattern: RegExp;
  readonly expected: string;
}

const RULES = {
  analyticsKeyAndroid: {
    variable: 'VITE_ANALYTICS_KEY_ANDROID',
    pattern: /^[A-Z0-9]{20}$/,
    expected: '20 upper-case letters and digits',
  },
  analyticsKeyIos: {
    variable: 'VITE_ANALYTICS_KEY_IOS',
    pattern: /^[A-Z0-9]{20}$/,
    expected: '20 upper-case letters and digits',
  },
  crashReportDsn: {
    variable: 'VITE_CRASH_REPORT_DSN',
    pattern: /^https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+\/\d{7}$/,
    expected: 'a URL https://<32 lowercase hex digits>@<host>/<7 digits>',
  },
  pingAppKey: {
    variable: 'VITE_PING_APP_KEY',
    pattern: /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
    expected: 'a UUID of 36 characters',
  },
  firebaseApiKey: {
    variable: 'VITE_FIREBASE_API_KEY',
    pattern: /^AIza[0-9A-Za-z_-]{35}$/,
    expected: '"AIza" and 35 letters, digits, "-" or "_"',
  },
  firebaseAppId: {
    variable: 'VITE_FIREBASE_APP_ID',
    pattern: /^1:\d+:(android|ios|web):[0-9a-f]+$/,
    expected: 'an app id like 1:<sender id>:web:<hex digits>',
  },
  firebaseProjectId: {
    variable: 'VITE_FIREBASE_PROJECT_ID',
    pattern: /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/,
    expected: '6 to 30 lowercase letters, digits or "-"',
  },
  firebaseMessagingSenderId: {
    variable: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
    pattern: /^\d{6,20}$/,
    expected: 'a decimal number',
  },
  firebaseMeasurementId: {
    variable: 'VITE_FIREBASE_MEASUREMENT_ID',
    pattern: /^G-[A-Z0-9]{6,12}$/,
    expected: '"G-" and 6 to 12 upper-case letters or digits',
  },
} as const satisfies Record<string, SettingRule>;

/** The options the backend cannot start without; the others are passed on when set. */
const FIREBASE_REQUIRED = ['firebaseApiKey', 'firebaseAppId', 'firebaseProjectId'] as const;
const FIREBASE_OPTIONAL = ['firebaseMessagingSenderId', 'firebaseMeasurementId'] as const;

function readSetting(env: RawEnv, rule: SettingRule): string {
  const raw = env[rule.variable];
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

/** None when no option is set; a partial set fails, naming what is missing. */
function readFirebaseOptions(env: RawEnv): FirebaseOptions | null {
  const read = (key: (typeof FIREBASE_REQUIRED)[number] | (typeof FIREBASE_OPTIONAL)[number]) =>
    readSetting(env, RULES[key]);
  const [apiKey, appId, projectId] = FIREBASE_REQUIRED.map(read);
  const [messagingSenderId, measurementId] = FIREBASE_OPTIONAL.map(read);
  const given = [apiKey, appId, projectId, messagingSenderId, measurementId];
  if (given.every((value) => value === '')) return null;
  const missing = FIREBASE_REQUIRED.filter((_, i) => given[i] === '');
  if (missing.length > 0 || !apiKey || !appId || !projectId) {
    throw new BuildSettingError(
      `${missing.map((key) => RULES[key].variable).join(', ')} must be set with the other analytics-backend options`,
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

export function parseBuildSettings(env: RawEnv): BuildSettings {
  return {
    analyticsKeyAndroid: readSetting(env, RULES.analyticsKeyAndroid),
    analyticsKeyIos: readSetting(env, RULES.analyticsKeyIos),
    crashReportDsn: readSetting(env, RULES.crashReportDsn),
    pingAppKey: readSetting(env, RULES.pingAppKey),
    firebase: readFirebaseOptions(env),
  };
}

let settings: BuildSettings | null = null;

/** The settings of this build, checked on first read. */
export function buildSettings(): BuildSettings {
  settings ??= parseBuildSettings(import.meta.env);
  return settings;
}
