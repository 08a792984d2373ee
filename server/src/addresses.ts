// Which host names the service answers to, and the address it gives out for itself.
import { networkInterfaces } from 'node:os';

type Interfaces = Record<
  string,
  { address: string; family: string | number; internal: boolean }[] | undefined
>;

const LOOPBACK_NAME = String.raw`localhost|127(?:\.\d{1,3}){3}|\[::1\]`;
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

/** The name part of a Host header, lower-cased; null when it is not a host name. */
export function hostName(header: string | undefined): string | null {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i.exec(header ?? '');
  return match ? match[1]!.toLowerCase() : null;
}

/** A local socket address as it appears in a Host header ("::ffff:1.2.3.4" as "1.2.3.4"). */
export function socketHost(address: string | undefined): string {
  const plain = (address ?? '').replace(/^::ffff:(?=\d+\.)/i, '');
  return bracketed(plain).toLowerCase();
}

export const isLoopbackHost = (name: string) => LOOPBACK_HOST.test(name);
