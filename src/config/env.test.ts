import { BuildSettingError, parseBuildSettings, parseContentLanguage } from '@/config/env';

const valid = {
  VITE_ANALYTICS_KEY_ANDROID: 'ABCDEFGHIJ0123456789',
  VITE_ANALYTICS_KEY_IOS: 'ZYXWVUTSRQ9876543210',
  VITE_CRASH_REPORT_DSN: 'https://0123456789abcdef0123456789abcdef@ingest.crash.invalid/1234567',
  VITE_PING_APP_KEY: '123e4567-e89b-12d3-a456-426614174000',
};

describe('parseBuildSettings', () => {
  it('reads well-formed values', () => {
    expect(parseBuildSettings(valid)).toEqual({
      analyticsKeyAndroid: valid.VITE_ANALYTICS_KEY_ANDROID,
      analyticsKeyIos: valid.VITE_ANALYTICS_KEY_IOS,
      crashReportDsn: valid.VITE_CRASH_REPORT_DSN,
      pingAppKey: valid.VITE_PING_APP_KEY,
    });
  });

  it('reads unset and empty keys as empty', () => {
    const empty = {
      analyticsKeyAndroid: '',
      analyticsKeyIos: '',
      crashReportDsn: '',
      pingAppKey: '',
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
  ])('rejects a malformed %s, naming it without echoing the value', (variable, value) => {
    const parse = () => parseBuildSettings({ ...valid, [variable]: value });
    expect(parse).toThrow(BuildSettingError);
    expect(parse).toThrow(new RegExp(`^${variable} is malformed: expected `));
    try {
      parse();
    } catch (error) {
      expect(String(error)).not.toContain(value);
    }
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
