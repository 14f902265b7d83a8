/**
 * An HTTP client that opens no connection: every request goes to a handler in
 * this process, which answers it the way a server would.
 */

export interface InProcessRequest {
  readonly method: string;
  /** The request URI as given, possibly a bare path without scheme or host. */
  readonly url: string;
  /** Header names as sent, in the order they were added. */
  readonly headers: Readonly<Record<string, string>>;
}

export interface InProcessReply {
  readonly statusCode: number;
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The status line's reason phrase; in-process replies have none. */
  readonly reasonPhrase: string | null;
}

export type InProcessHandler = (request: InProcessRequest) => Promise<InProcessReply>;

/** What the promo repository needs of an HTTP client. */
export interface GamificationHttpClient {
  get(url: string, headers: Readonly<Record<string, string>>): Promise<InProcessReply>;
}

export class InProcessClient implements GamificationHttpClient {
  constructor(readonly handler: InProcessHandler) {}

  get(url: string, headers: Readonly<Record<string, string>>): Promise<InProcessReply> {
    return this.handler({ method: 'GET', url, headers: { ...headers } });
  }
}

/** Header names are case-insensitive in HTTP. */
export function hasHeader(headers: Readonly<Record<string, string>>, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === wanted);
}

/** The path of a request URI, which may be a bare path or a full URL. */
export function pathOf(url: string): string {
  try {
    return new URL(url, 'http://in-process.invalid').pathname;
  } catch {
    return url.split(/[?#]/, 1)[0] ?? '';
  }
}
