/**
 * Keys and key-bearing endpoints come from the build environment, never from
 * code. An unset key reads as "", which each service handles as an empty key.
 */

import { CONTENT_LANGUAGE } from '@/config/appValues';

export interface BuildSettings {
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly crashReportDsn: string;
  readonly pingAppKey: string;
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
} as const satisfies Record<keyof BuildSettings, SettingRule>;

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

export function parseBuildSettings(env: RawEnv): BuildSettings {
  return {
    analyticsKeyAndroid: readSetting(env, RULES.analyticsKeyAndroid),
    analyticsKeyIos: readSetting(env, RULES.analyticsKeyIos),
    crashReportDsn: readSetting(env, RULES.crashReportDsn),
    pingAppKey: readSetting(env, RULES.pingAppKey),
  };
}

let settings: BuildSettings | null = null;

/** The settings of this build, checked on first read. */
export function buildSettings(): BuildSettings {
  settings ??= parseBuildSettings(import.meta.env);
  return settings;
}

const CONTENT_LANGUAGE_VARIABLE = 'VITE_CONTENT_LANGUAGE';
/** A BCP 47 tag such as "pt-BR": a language, then optional subtags. */
const LANGUAGE_TAG = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

/**
 * The language the configured texts are written in, for the document. The configuration
 * names none, so it is a build-time setting; unset, it is `fallback`.
 */
export function parseContentLanguage(env: RawEnv, fallback: string): string {
  const raw = env[CONTENT_LANGUAGE_VARIABLE];
  const value = raw === undefined || raw === false ? '' : String(raw).trim();
  if (value === '') return fallback;
  if (!LANGUAGE_TAG.test(value)) {
    throw new BuildSettingError(
      `${CONTENT_LANGUAGE_VARIABLE} is malformed: expected a language tag such as pt-BR, or empty`,
    );
  }
  return value;
}

let language: string | null = null;

/** The content language of this build, checked on first read. */
export function contentLanguage(): string {
  language ??= parseContentLanguage(import.meta.env, CONTENT_LANGUAGE);
  return language;
}
