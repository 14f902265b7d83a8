/**
 * The web build's Content-Security-Policy, made when building (vite.config.ts writes it
 * into index.html). Only modules without imports of their own are read here: the
 * build configuration imports this file outside the app.
 */
import { DNS_RESOLVER_URL } from '../platform/dnsResolver.ts';
import { PING_BASE_URL } from './appValues.ts';
import { sampleImageLink, sampleLink } from './promoLinks.ts';

export interface PolicyInputs {
  /** The crash-report endpoint of this build ("" when reporting is off). */
  readonly crashReportDsn: string;
  /** The build made for tests also frames and fetches the test server's pages on loopback. */
  readonly testBuild: boolean;
}

/** Where the test server serves promo pages and images: any loopback port. */
export const TEST_SERVER_SOURCE = 'http://127.0.0.1:*';

function originOf(url: string): string {
  return new URL(url).origin;
}

export function contentSecurityPolicy({ crashReportDsn, testBuild }: PolicyInputs): string {
  const test = testBuild ? [TEST_SERVER_SOURCE] : [];
  const connect = [
    "'self'",
    originOf(PING_BASE_URL),
    originOf(DNS_RESOLVER_URL),
    // The web view's reachability probe of the promo page.
    originOf(sampleLink),
    ...(crashReportDsn ? [originOf(crashReportDsn)] : []),
    ...test,
  ];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // The CSS-in-JS styles are inserted at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', originOf(sampleImageLink), ...test]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', connect],
    // A promo page may move on to any web page; the frame is sandboxed.
    ['frame-src', ["'self'", 'https:', ...test]],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
