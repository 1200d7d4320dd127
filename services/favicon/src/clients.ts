import net from 'node:net';

import ipaddr from 'ipaddr.js';

/**
 * The key a client's share is counted by: its IPv4 address, or the first `ipv6Bits` of its IPv6
 * address (a home or a phone gets a whole /64, and can pick any address inside it).
 */
export function clientKey(ip: string, ipv6Bits: number): string {
  if (!net.isIPv6(ip)) return ip;
  let address: ipaddr.IPv6;
  try {
    address = ipaddr.IPv6.parse(ip);
  } catch {
    return ip;
  }
  if (address.isIPv4MappedAddress()) return address.toIPv4Address().toString();
  const bytes = address.toByteArray();
  for (let bit = ipv6Bits; bit < 128; bit += 1) bytes[bit >> 3] &= ~(0x80 >> (bit & 7));
  return `${ipaddr.fromByteArray(bytes).toString()}/${ipv6Bits}`;
}

/** Whether an address lies in one of the given addresses or ranges ("10.0.0.1", "10.0.0.0/8"). */
export function addressMatcher(entries: string[]): (ip: string) => boolean {
  const ranges = entries.map((entry) =>
    entry.includes('/')
      ? ipaddr.parseCIDR(entry)
      : ([ipaddr.parse(entry), ipaddr.parse(entry).kind() === 'ipv4' ? 32 : 128] as const),
  );
  if (ranges.length === 0) return () => false;
  return (ip) => {
    let address: ipaddr.IPv4 | ipaddr.IPv6;
    try {
      address = ipaddr.process(ip);
    } catch {
      return false;
    }
    return ranges.some(
      ([base, bits]) => base.kind() === address.kind() && address.match([base, bits] as never),
    );
  };
}
