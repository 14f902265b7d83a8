import { CapacitorException, registerPlugin, WebPlugin } from '@capacitor/core';

import { DNS_RESOLVER_URL } from './dnsResolver';
import { SocketFailure } from './networkErrors';
import { isUnimplemented, logPluginFailure } from './pluginCalls';

export type AddressFamily = 'IPv4' | 'IPv6';

/** One address a host name resolves to. */
export interface InternetAddress {
  readonly address: string;
  readonly family: AddressFamily;
  /** The address in network byte order: 4 bytes for IPv4, 16 for IPv6. */
  readonly rawAddress: Uint8Array;
}

/** Resolves a host name to its addresses of any family; a failed lookup is a SocketFailure. */
export type LookupHost = (host: string) => Promise<readonly InternetAddress[]>;

export function ipv4Bytes(text: string): Uint8Array | null {
  const parts = text.split('.');
  if (parts.length !== 4) return null;
  const bytes = parts.map((part) => (/^\d{1,3}$/.test(part) ? Number(part) : NaN));
  if (bytes.some((byte) => !(byte >= 0 && byte <= 255))) return null;
  return Uint8Array.from(bytes);
}

export function ipv6Bytes(text: string): Uint8Array | null {
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const groupsOf = (part: string | undefined): string[] => (part ? part.split(':') : []);
  const head = groupsOf(halves[0]);
  const tail = groupsOf(halves[1]);
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return null;
  const groups = [...head, ...Array<string>(halves.length === 1 ? 0 : missing).fill('0'), ...tail];
  if (!groups.every((group) => /^[0-9a-fA-F]{1,4}$/.test(group))) return null;
  const bytes = new Uint8Array(16);
  groups.forEach((group, i) => {
    const value = parseInt(group, 16);
    bytes[i * 2] = value >> 8;
    bytes[i * 2 + 1] = value & 0xff;
  });
  return bytes;
}

/** The address of a resolver answer, or null when the text is no address of that family. */
export function internetAddress(address: string, family: AddressFamily): InternetAddress | null {
  const rawAddress = family === 'IPv4' ? ipv4Bytes(address) : ipv6Bytes(address);
  return rawAddress ? { address, family, rawAddress } : null;
}

interface PluginAddress {
  address: string;
  family: AddressFamily;
}

export interface HostLookupPlugin {
  lookup(options: { host: string }): Promise<{ addresses: PluginAddress[] }>;
}

const RECORD_TYPES = { IPv4: 1, IPv6: 28 } as const;
const LOOKUP_TIMEOUT_MS = 10_000;

interface ResolverAnswer {
  Status?: unknown;
  Answer?: unknown;
}

/**
 * A browser has no host-name lookup of its own, so the web asks a public DNS-over-HTTPS
 * resolver; every way that can fail is a failed lookup, as it would be on a device.
 */
export class WebHostLookup extends WebPlugin implements HostLookupPlugin {
  constructor(private readonly fetchJson: typeof fetch = (...args) => fetch(...args)) {
    super();
  }

  async lookup({ host }: { host: string }): Promise<{ addresses: PluginAddress[] }> {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      throw new SocketFailure(`Failed host lookup: '${host}' (offline)`);
    }
    const results = await Promise.allSettled([this.query(host, 'IPv4'), this.query(host, 'IPv6')]);
    const found = results.flatMap((result) => (result.status === 'fulfilled' ? result.value : []));
    if (found.length === 0 && results.every((result) => result.status === 'rejected')) {
      throw new SocketFailure(`Failed host lookup: '${host}'`);
    }
    return { addresses: found };
  }

  private async query(host: string, family: AddressFamily): Promise<PluginAddress[]> {
    const url = `${DNS_RESOLVER_URL}?name=${encodeURIComponent(host)}&type=${RECORD_TYPES[family]}`;
    const response = await this.fetchJson(url, {
      headers: { accept: 'application/dns-json' },
      cache: 'no-store',
      signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS),
    });
    if (!response.ok) throw new SocketFailure(`Resolver answered ${response.status}`);
    const body = (await response.json()) as ResolverAnswer;
    if (body.Status !== 0) throw new SocketFailure(`Resolver status ${String(body.Status)}`);
    const answers = Array.isArray(body.Answer) ? (body.Answer as unknown[]) : [];
    return answers.flatMap((answer) => {
      const { type, data } = (answer ?? {}) as { type?: unknown; data?: unknown };
      return type === RECORD_TYPES[family] && typeof data === 'string'
        ? [{ address: data, family }]
        : [];
    });
  }
}

export const HOST_LOOKUP_PLUGIN = 'HostLookup';

// Devices resolve with the system's resolver (the native sides); only a browser asks a
// DNS-over-HTTPS service, since it has no lookup of its own.
const HostLookup = registerPlugin<HostLookupPlugin>(HOST_LOOKUP_PLUGIN, {
  web: () => new WebHostLookup(),
});

/**
 * Makes a LookupHost over a plug-in. Every platform failure is a failed lookup; a device
 * build without the native side fails its lookups too (logged once), so the connectivity
 * check simply never reports the network back.
 */
export function createLookupHost(plugin: HostLookupPlugin): LookupHost {
  const toAddresses = (addresses: readonly PluginAddress[]): InternetAddress[] =>
    addresses.flatMap((entry) => internetAddress(entry.address, entry.family) ?? []);
  return async (host) => {
    try {
      return toAddresses((await plugin.lookup({ host })).addresses);
    } catch (error) {
      if (error instanceof SocketFailure) throw error;
      if (isUnimplemented(error)) {
        logPluginFailure(HOST_LOOKUP_PLUGIN, 'lookup')(error);
        throw new SocketFailure(`Failed host lookup: '${host}' (no resolver on this platform)`);
      }
      if (error instanceof CapacitorException) {
        throw new SocketFailure(`Failed host lookup: '${host}' (${error.message})`);
      }
      throw error;
    }
  };
}

/** The device's host-name lookup. */
export const lookupHost: LookupHost = createLookupHost(HostLookup);
