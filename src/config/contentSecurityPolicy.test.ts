import { contentSecurityPolicy, TEST_SERVER_SOURCE } from './contentSecurityPolicy';

const dsn = 'https://0123456789abcdef0123456789abcdef@ingest.crash.invalid/1234567';

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('allows scripts from the app only and shuts plugins, base and form targets', () => {
    const policy = directives(contentSecurityPolicy({ crashReportDsn: dsn, testBuild: false }));
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('form-action')).toEqual(["'none'"]);
    expect(policy.get('worker-src')).toEqual(["'self'", 'blob:']);
  });

  it.each([
    [dsn, true],
    ['', false],
  ])('with the crash-report endpoint "%s", connects to its host: %s', (endpoint, listed) => {
    const connect = directives(
      contentSecurityPolicy({ crashReportDsn: endpoint, testBuild: false }),
    ).get('connect-src');
    expect(connect).toEqual(
      expect.arrayContaining([
        "'self'",
        'https://ping.appconstrutor.example',
        'https://dns.google',
        'https://example.com',
      ]),
    );
    expect(connect?.includes('https://ingest.crash.invalid')).toBe(listed);
    // The key in the endpoint never goes into the page.
    expect(connect?.join(' ')).not.toContain('0123456789abcdef');
  });

  it('lets only the test build reach the test server on loopback', () => {
    const shipped = contentSecurityPolicy({ crashReportDsn: '', testBuild: false });
    const test = directives(contentSecurityPolicy({ crashReportDsn: '', testBuild: true }));
    expect(shipped).not.toContain('127.0.0.1');
    for (const name of ['connect-src', 'frame-src', 'img-src']) {
      expect(test.get(name)).toContain(TEST_SERVER_SOURCE);
    }
  });
});
