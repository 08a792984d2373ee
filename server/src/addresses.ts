// Which host names the service answers to, and the address it gives out for itself.
import { BlockList, isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

type Interfaces = Record<
  string,
  { address: string; family: string | number; internal: boolean }[] | undefined
>;

// An IPv4 part: 0 to 255, no leading zero.
const OCTET = String.raw`(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)`;
const LOOPBACK_NAME = String.raw`localhost|127(?:\.${OCTET}){3}|\[::1\]`;
const LOOPBACK_HOST = new RegExp(`^(?:${LOOPBACK_NAME})$`);

/** Web pages served from any loopback port may call the service. */
export const LOOPBACK_ORIGIN = new RegExp(`^https?://(?:${LOOPBACK_NAME})(?::\\d{1,5})?$`);

const bracketed = (address: string) => (address.includes(':') ? `[${address}]` : address);

/**
 * The host the service gives out for itself: the address it is bound to, or, bound to every
 * address, the machine's first network IPv4 address (the one `npm start` hands to phones).
 */
export function announcedHost(bound: string, interfaces: Interfaces = networkInterfaces()): string {
  if (bound !== '0.0.0.0' && bound !== '::' && bound !== '') return bracketed(bound);
  for (const list of Object.values(interfaces)) {
    for (const entry of list ?? []) {
      if ((entry.family === 'IPv4' || entry.family === 4) && !entry.internal) return entry.address;
    }
  }
  return '127.0.0.1';
}

/** A host name (253 characters) with a port. */
const MAX_HOST = 300;

/** The name part of a Host header, lower-cased; null when it is not a host name. */
export function hostName(header: string | undefined): string | null {
  if (!header || header.length > MAX_HOST) return null;
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i.exec(header);
  return match ? match[1]!.toLowerCase() : null;
}

/**
 * The host an absolute-form request target names ("http://host:port/path"), as a Host header
 * would give it; undefined for a target that is a path (or "*"), null for one that is neither.
 */
export function targetHost(target: string): string | null | undefined {
  if (target.startsWith('/') || target === '*') return undefined;
  if (target.length > 8192 || !/^https?:\/\//i.test(target)) return null;
  try {
    return hostName(new URL(target).host);
  } catch {
    return null;
  }
}

/** A local socket address as it appears in a Host header ("::ffff:1.2.3.4" as "1.2.3.4"). */
export function socketHost(address: string | undefined): string {
  const plain = (address ?? '').replace(/^::ffff:(?=\d+\.)/i, '');
  return bracketed(plain).toLowerCase();
}

export const isLoopbackHost = (name: string) => LOOPBACK_HOST.test(name);

/**
 * The addresses of trusted reverse proxies from a comma-separated list of addresses and
 * ranges ("127.0.0.1, 10.0.0.0/8, ::1"); throws on anything else.
 */
export function trustedProxies(list: string): (address: string) => boolean {
  const trusted = new BlockList();
  for (const item of list
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean)) {
    const [address = '', prefix, extra] = item.split('/');
    const family = isIP(address);
    const bits = family === 4 ? 32 : 128;
    if (!family || extra !== undefined || (prefix !== undefined && !/^\d{1,3}$/.test(prefix))) {
      throw new Error(`TRUST_PROXY: not an address or range: ${item}`);
    }
    const type = family === 4 ? 'ipv4' : 'ipv6';
    if (prefix === undefined) trusted.addAddress(address, type);
    else if (Number(prefix) <= bits) trusted.addSubnet(address, Number(prefix), type);
    else throw new Error(`TRUST_PROXY: not an address or range: ${item}`);
  }
  return (address) => {
    const plain = address.replace(/^::ffff:(?=\d+\.)/i, '');
    const family = isIP(plain);
    return family !== 0 && trusted.check(plain, family === 4 ? 'ipv4' : 'ipv6');
  };
}
