import type { Settings } from './config.js';
import { createService, type ServiceOptions } from './service.js';

/**
 * Starts the service on the settings' address and stops it on SIGTERM or SIGINT: no new
 * connections, waiting lookups turned away, running ones ended, idle connections closed, and
 * the process gone within the shutdown time whatever is still open.
 */
export async function serve(
  settings: Settings,
  extra: Omit<ServiceOptions, 'limits' | 'server' | 'logLevel' | 'trustedProxies'> = {},
) {
  const service = createService({
    ...extra,
    limits: settings.limits,
    server: settings.server,
    logLevel: settings.logLevel,
    trustedProxies: settings.trustedProxies,
  });
  const { app } = service;

  const stop = (signal: NodeJS.Signals) => {
    app.log.info({ signal }, 'stopping');
    const deadline = setTimeout(() => {
      app.log.warn('stopped with connections still open');
      process.exit(0);
    }, settings.server.shutdownTimeoutMs);
    deadline.unref();
    service.stop();
    // Connections come idle as their answers go out; each is closed as soon as it does.
    const sweep = setInterval(() => app.server.closeIdleConnections(), 100);
    sweep.unref();
    void app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, stop);

  await app.listen({ host: settings.host, port: settings.port });
  return service;
}
