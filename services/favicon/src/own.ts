import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';

import ipaddr from 'ipaddr.js';

function canonical(ip: string): string {
  try {
    return ipaddr.process(ip).toString();
  } catch {
    return ip;
  }
}

/**
 * Whether a host name, or an address and port, is this service: the names and addresses it is
 * reached by (`OWN_HOSTS`, which behind a load balancer are the balancer's), on any port, and
 * the addresses of this machine on the port it listens on. A page's icon link to the service
 * would otherwise start a lookup charged to the service's own address.
 */
export function ownCheck(server: Server, ownHosts: string[]) {
  const hosts = new Set(ownHosts.map(canonical));
  const local = new Set(
    Object.values(os.networkInterfaces())
      .flatMap((addresses) => addresses ?? [])
      .map((address) => canonical(address.address)),
  );
  return (host: string, address: string, port: number): boolean => {
    if (host !== '') return hosts.has(host.toLowerCase().replace(/\.$/, ''));
    const ip = canonical(address);
    if (hosts.has(ip)) return true;
    const listening = server.address() as AddressInfo | null;
    if (listening === null || typeof listening !== 'object' || listening.port !== port) {
      return false;
    }
    const own = canonical(listening.address);
    return (
      ip === own || ((own === '0.0.0.0' || own === '::') && (local.has(ip) || isLoopbackIp(ip)))
    );
  };
}

function isLoopbackIp(ip: string): boolean {
  try {
    return ipaddr.process(ip).range() === 'loopback';
  } catch {
    return false;
  }
}
