import { Resolver as NameServers } from 'node:dns/promises';

/** Gives every address a host name resolves to; rejects when it resolves to none. */
export type Resolver = (hostname: string, signal?: AbortSignal) => Promise<string[]>;

/** A name that did not resolve in time. */
export class NameTimeout extends Error {}

const noAddress = new Set(['ENODATA', 'ENOTFOUND', 'ENONAME', 'NOTFOUND', 'NODATA']);

/**
 * Asks the name servers of /etc/resolv.conf (or the given ones) for A and AAAA records. The
 * queries run on the event loop, not on the four threads that the system's resolver shares
 * with file and zlib work, so a name server that never answers holds nothing but its own query.
 */
export function nameServerResolver(options: {
  timeoutMs: number;
  tries: number;
  servers?: string[];
}): Resolver {
  return async (hostname, signal) => {
    const servers = new NameServers({ timeout: options.timeoutMs, tries: options.tries });
    if (options.servers !== undefined) servers.setServers(options.servers);
    const cancel = () => servers.cancel();
    signal?.addEventListener('abort', cancel, { once: true });
    try {
      const answers = await Promise.allSettled([
        servers.resolve4(hostname),
        servers.resolve6(hostname),
      ]);
      const addresses = answers.flatMap((answer) =>
        answer.status === 'fulfilled' ? answer.value : [],
      );
      if (addresses.length > 0) return addresses;
      const codes = answers.map((answer) =>
        answer.status === 'rejected' ? (answer.reason as { code?: string }).code : undefined,
      );
      if (codes.includes('ETIMEOUT')) throw new NameTimeout('name server too slow');
      if (codes.every((code) => code !== undefined && noAddress.has(code))) {
        throw new Error('name has no address');
      }
      throw new Error('name server failed');
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
  };
}
