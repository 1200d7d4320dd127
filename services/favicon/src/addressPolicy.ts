import net from 'node:net';

import ipaddr from 'ipaddr.js';

type Address = ipaddr.IPv4 | ipaddr.IPv6;
type Range = { name: string; cidr: [Address, number] };

function ranges(table: Record<string, string[]>): Range[] {
  return Object.entries(table).flatMap(([name, cidrs]) =>
    cidrs.map((cidr) => ({ name, cidr: ipaddr.parseCIDR(cidr) })),
  );
}

// IANA's special-purpose blocks that no public web site is reached on. Ranges that merely
// carry an IPv4 address inside an IPv6 one are judged by the IPv4 address they carry.
const refusedV4 = ranges({
  unspecified: ['0.0.0.0/8'],
  private: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16'],
  carrierGradeNat: ['100.64.0.0/10'],
  loopback: ['127.0.0.0/8'],
  linkLocal: ['169.254.0.0/16'],
  protocolAssignments: ['192.0.0.0/24'],
  documentation: ['192.0.2.0/24', '198.51.100.0/24', '203.0.113.0/24'],
  relayAnycast: ['192.88.99.0/24'],
  benchmarking: ['198.18.0.0/15'],
  multicast: ['224.0.0.0/4'],
  broadcast: ['255.255.255.255/32'],
  reserved: ['240.0.0.0/4'],
});

const refusedV6 = ranges({
  unspecified: ['::/128'],
  loopback: ['::1/128'],
  ipv4Compatible: ['::/96'],
  localNat64: ['64:ff9b:1::/48'],
  discard: ['100::/64'],
  protocolAssignments: ['2001::/23'],
  documentation: ['2001:db8::/32', '3fff::/20'],
  segmentRouting: ['5f00::/16'],
  uniqueLocal: ['fc00::/7'],
  linkLocal: ['fe80::/10'],
  siteLocal: ['fec0::/10'],
  multicast: ['ff00::/8'],
});

// Only global unicast space is fetched; everything else in IPv6 is reserved or unassigned.
const globalUnicastV6 = ipaddr.parseCIDR('2000::/3');
const nat64 = ipaddr.parseCIDR('64:ff9b::/96');
const sixToFour = ipaddr.parseCIDR('2002::/16');

function matching(address: Address, table: Range[]): string | undefined {
  return table.find((range) => range.cidr[0].kind() === address.kind() && address.match(range.cidr))
    ?.name;
}

function v4FromBytes(bytes: number[]): ipaddr.IPv4 {
  return new ipaddr.IPv4(bytes);
}

/**
 * Why an IP address must not be connected to, or undefined when it is a public unicast address.
 * Takes the canonical text forms that the resolver and the URL parser give; anything else is refused.
 */
export function refusedRange(ip: string): string | undefined {
  const family = net.isIP(ip);
  if (family === 0) return 'notAnAddress';
  const address = ipaddr.parse(ip);
  if (address.kind() === 'ipv4') return matching(address, refusedV4);
  const v6 = address as ipaddr.IPv6;
  const bytes = v6.toByteArray();
  if (v6.isIPv4MappedAddress()) return mapped(refusedRange(v6.toIPv4Address().toString()));
  if (v6.match(nat64)) return mapped(refusedRange(v4FromBytes(bytes.slice(12)).toString()));
  if (v6.match(sixToFour)) return mapped(refusedRange(v4FromBytes(bytes.slice(2, 6)).toString()));
  const named = matching(v6, refusedV6);
  if (named !== undefined) return named;
  return v6.match(globalUnicastV6) ? undefined : 'reserved';
}

function mapped(inner: string | undefined): string | undefined {
  return inner === undefined ? undefined : `embedded ${inner}`;
}

export function isLoopback(ip: string): boolean {
  const name = refusedRange(ip);
  return name === 'loopback' || name === 'embedded loopback';
}

/** Decides, per address, whether the service may connect to it: a reason to refuse, or undefined. */
export type AddressPolicy = (ip: string) => string | undefined;

export const publicOnly: AddressPolicy = refusedRange;
