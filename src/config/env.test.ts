import {
  BUILD_SETTING_RULES,
  BuildSettingError,
  inlinedEnv,
  parseBuildSettings,
  parseContentLanguage,
  TEST_BUILD_SETTING_RULES,
} from '@/config/env';

const valid = {
  VITE_ANALYTICS_KEY_ANDROID: 'ABCDEFGHIJ0123456789',
  VITE_ANALYTICS_KEY_IOS: 'ZYXWVUTSRQ9876543210',
  VITE_CRASH_REPORT_DSN: 'https://0123456789abcdef0123456789abcdef@ingest.crash.invalid/1234567',
  VITE_PING_APP_KEY: '123e4567-e89b-12d3-a456-426614174000',
};

const firebase = {
  VITE_FIREBASE_API_KEY: 'AIzaSyA0123456789abcdefghijklmnopqrstuv',
  VITE_FIREBASE_APP_ID: '1:123456789012:web:0123456789abcdef',
  VITE_FIREBASE_PROJECT_ID: 'papeis-de-parede',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_MEASUREMENT_ID: 'G-ABCDEF1234',
};

describe('parseBuildSettings', () => {
  it('reads well-formed values', () => {
    expect(parseBuildSettings(valid)).toEqual({
      analyticsKeyAndroid: valid.VITE_ANALYTICS_KEY_ANDROID,
      analyticsKeyIos: valid.VITE_ANALYTICS_KEY_IOS,
      crashReportDsn: valid.VITE_CRASH_REPORT_DSN,
      pingAppKey: valid.VITE_PING_APP_KEY,
      contentLanguage: '',
      firebase: null,
    });
  });

  it('reads unset and empty keys as empty', () => {
    const empty = {
      analyticsKeyAndroid: '',
      analyticsKeyIos: '',
      crashReportDsn: '',
      pingAppKey: '',
      contentLanguage: '',
      firebase: null,
    };
    expect(parseBuildSettings({})).toEqual(empty);
    expect(
      parseBuildSettings(Object.fromEntries(Object.keys(valid).map((key) => [key, '  ']))),
    ).toEqual(empty);
  });

  it.each([
    ['VITE_ANALYTICS_KEY_ANDROID', 'abcdefghij0123456789'],
    ['VITE_ANALYTICS_KEY_IOS', 'ABCDEFGHIJ012345678'],
    ['VITE_CRASH_REPORT_DSN', 'https://0123456789ABCDEF0123456789ABCDEF@ingest.invalid/1234567'],
    ['VITE_CRASH_REPORT_DSN', 'http://0123456789abcdef0123456789abcdef@ingest.invalid/1234567'],
    ['VITE_CRASH_REPORT_DSN', 'https://0123456789abcdef0123456789abcdef@ingest.invalid/123'],
    ['VITE_PING_APP_KEY', '123e4567e89b12d3a456426614174000'],
    ['VITE_FIREBASE_API_KEY', 'BIzaSyA0123456789abcdefghijklmnopqrstu'],
    ['VITE_FIREBASE_APP_ID', '1:123456789012:windows:0123abcd'],
    ['VITE_FIREBASE_PROJECT_ID', 'My_Project'],
    ['VITE_FIREBASE_MESSAGING_SENDER_ID', '12ab'],
    ['VITE_FIREBASE_MEASUREMENT_ID', 'UA-1234567'],
  ])('rejects a malformed %s, naming it without echoing the value', (variable, value) => {
    const parse = () => parseBuildSettings({ ...valid, ...firebase, [variable]: value });
    expect(parse).toThrow(BuildSettingError);
    expect(parse).toThrow(new RegExp(`^${variable} is malformed: expected `));
    try {
      parse();
    } catch (error) {
      expect(String(error)).not.toContain(value);
    }
  });
});

describe('the settings table', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each(
    [...Object.values(BUILD_SETTING_RULES), ...Object.values(TEST_BUILD_SETTING_RULES)].map(
      (rule) => [rule.variable, rule] as const,
    ),
  )('reads %s by its own name', (variable, rule) => {
    vi.stubEnv(variable, `value of ${variable}`);
    expect(rule.read()).toBe(`value of ${variable}`);
  });

  it('hands the app only the named settings', () => {
    vi.stubEnv('VITE_CANARY_TOKEN', 'canary');
    const inlined = inlinedEnv(BUILD_SETTING_RULES);
    expect(Object.keys(inlined).sort()).toEqual(
      Object.values(BUILD_SETTING_RULES)
        .map((rule) => rule.variable)
        .sort(),
    );
  });
});

describe('the analytics-backend options', () => {
  it('are passed on when set', () => {
    expect(parseBuildSettings({ ...valid, ...firebase }).firebase).toEqual({
      apiKey: firebase.VITE_FIREBASE_API_KEY,
      appId: firebase.VITE_FIREBASE_APP_ID,
      projectId: firebase.VITE_FIREBASE_PROJECT_ID,
      messagingSenderId: firebase.VITE_FIREBASE_MESSAGING_SENDER_ID,
      measurementId: firebase.VITE_FIREBASE_MEASUREMENT_ID,
    });
  });

  it('leave the optional ones out when unset', () => {
    const {
      VITE_FIREBASE_MESSAGING_SENDER_ID: _s,
      VITE_FIREBASE_MEASUREMENT_ID: _m,
      ...required
    } = firebase;
    expect(parseBuildSettings(required).firebase).toEqual({
      apiKey: firebase.VITE_FIREBASE_API_KEY,
      appId: firebase.VITE_FIREBASE_APP_ID,
      projectId: firebase.VITE_FIREBASE_PROJECT_ID,
    });
  });

  it.each([
    [{ VITE_FIREBASE_API_KEY: '' }, 'VITE_FIREBASE_API_KEY'],
    [
      { VITE_FIREBASE_APP_ID: '', VITE_FIREBASE_PROJECT_ID: ' ' },
      'VITE_FIREBASE_APP_ID, VITE_FIREBASE_PROJECT_ID',
    ],
    [
      { VITE_FIREBASE_API_KEY: '', VITE_FIREBASE_APP_ID: '', VITE_FIREBASE_PROJECT_ID: '' },
      'VITE_FIREBASE_API_KEY, VITE_FIREBASE_APP_ID, VITE_FIREBASE_PROJECT_ID',
    ],
  ])('a partial set fails the build naming what is missing (%o)', (unset, named) => {
    const parse = () => parseBuildSettings({ ...firebase, ...unset });
    expect(parse).toThrow(BuildSettingError);
    expect(parse).toThrow(`${named} must be set with the other analytics-backend options`);
  });
});

describe('parseContentLanguage', () => {
  test.each([
    ['unset', {}, 'pt-BR'],
    ['blank', { VITE_CONTENT_LANGUAGE: '  ' }, 'pt-BR'],
    ['a language and region', { VITE_CONTENT_LANGUAGE: 'en-GB' }, 'en-GB'],
    ['a bare language', { VITE_CONTENT_LANGUAGE: ' es ' }, 'es'],
  ])('%s gives the tag or the fallback', (_case, env, expected) => {
    expect(parseContentLanguage(env, 'pt-BR')).toBe(expected);
  });

  test.each(['pt_BR', 'português', 'p', 'pt-'])('%s fails, naming the variable', (value) => {
    expect(() => parseContentLanguage({ VITE_CONTENT_LANGUAGE: value }, 'pt-BR')).toThrow(
      /VITE_CONTENT_LANGUAGE is malformed/,
    );
  });
});
