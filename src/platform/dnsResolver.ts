/** The public DNS-over-HTTPS resolver the web build asks for host names. */
export const DNS_RESOLVER_URL = 'https://dns.google/resolve';
