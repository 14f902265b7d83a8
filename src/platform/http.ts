/**
 * A small HTTP layer over fetch: GET with ordered query parameters and headers,
 * answering the status, the headers and the body as bytes. Services take an
 * `HttpClient` so tests can hand them a double or a client aimed at a local server.
 */
import { TimeoutFailure } from './networkErrors';

/** One query parameter; order is kept as given. */
export type QueryParameter = readonly [name: string, value: string];

export interface HttpGetOptions {
  readonly query?: readonly QueryParameter[];
  readonly headers?: Readonly<Record<string, string>>;
  /** Without a whole reply by then, the request fails with a `TimeoutFailure`. */
  readonly timeoutMs?: number;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /** Fails only when no reply arrives (network, host lookup, TLS); any status is a reply. */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

/** The URL with the parameters appended in order, in the standard query encoding. */
export function buildUrl(url: string, query: readonly QueryParameter[] = []): URL {
  const built = new URL(url);
  for (const [name, value] of query) built.searchParams.append(name, value);
  return built;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFn: FetchFunction = (input, init) => fetch(input, init)) {}

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const { timeoutMs } = options;
    const abort = timeoutMs === undefined ? null : new AbortController();
    const timer = abort
      ? setTimeout(
          () => abort.abort(new TimeoutFailure(`No reply within ${timeoutMs} ms`)),
          timeoutMs,
        )
      : undefined;
    try {
      const response = await this.fetchFn(buildUrl(url, options.query).toString(), {
        method: 'GET',
        headers: { ...options.headers },
        ...(abort ? { signal: abort.signal } : {}),
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return {
        status: response.status,
        headers,
        body: new Uint8Array(await response.arrayBuffer()),
      };
    } catch (error) {
      // However the fetch reports the abort, the caller sees a time-out.
      if (abort?.signal.aborted) throw abort.signal.reason;
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The charset a Content-Type value declares, lower-cased, or null when it declares none. */
export function charsetOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType);
  const label = (match?.[1] ?? match?.[2] ?? '').trim().toLowerCase();
  return label === '' ? null : label;
}

/** The client's charset for replies that declare none (JSON's own encoding). */
export const defaultCharset = 'utf-8';

/**
 * The body as text, by the charset the reply declares; an unknown label falls
 * back to the default. Bytes that are not valid in that charset are a failure.
 */
export function decodeBody(response: HttpResponse): string {
  const declared = charsetOf(response.headers['content-type']);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(declared ?? defaultCharset, { fatal: true });
  } catch {
    decoder = new TextDecoder(defaultCharset, { fatal: true });
  }
  return decoder.decode(response.body);
}

export const fetchHttpClient: HttpClient = new FetchHttpClient();
