import type { Settings } from './config.js';
import { createService, type ServiceOptions } from './service.js';

/**
 * Starts the service on the settings' address and stops it on SIGTERM or SIGINT: no new
 * connections, waiting lookups turned away, running ones ended, answers already going out sent
 * to their end, idle connections closed, and the process gone within the shutdown time
 * whatever is still open. A second signal ends it at once.
 */
export async function serve(
  settings: Settings,
  extra: Omit<
    ServiceOptions,
    'limits' | 'server' | 'logLevel' | 'trustedProxies' | 'ipv6ClientBits' | 'ownHosts'
  > = {},
) {
  const service = createService({
    ...extra,
    limits: settings.limits,
    server: settings.server,
    logLevel: settings.logLevel,
    trustedProxies: settings.trustedProxies,
    ipv6ClientBits: settings.ipv6ClientBits,
    ownHosts: settings.ownHosts,
  });
  const { app } = service;

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) {
      app.log.warn({ signal }, 'stopped at a second signal');
      process.exit(1);
    }
    stopping = true;
    app.log.info({ signal }, 'stopping');
    const deadline = setTimeout(() => {
      app.log.warn('stopped with connections still open');
      process.exit(0);
    }, settings.server.shutdownTimeoutMs);
    deadline.unref();
    service.stop();
    // Connections come idle as their answers are sent; each is closed as soon as it does.
    const sweep = setInterval(() => app.server.closeIdleConnections(), 100);
    sweep.unref();
    void app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, stop);

  await app.listen({ host: settings.host, port: settings.port });
  return service;
}
