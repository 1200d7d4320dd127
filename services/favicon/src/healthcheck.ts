// The container's health check: asks /health where the service listens, as HOST and PORT say.
import net from 'node:net';
import { pathToFileURL } from 'node:url';

/** The /health address on this machine for a service listening on HOST:PORT. */
export function healthUrl(env: NodeJS.ProcessEnv): string {
  const host = env.HOST === undefined || env.HOST.trim() === '' ? '127.0.0.1' : env.HOST.trim();
  // A service listening on every address is reached on the loopback of its family.
  const reach = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  const port = env.PORT === undefined || env.PORT.trim() === '' ? '8080' : env.PORT.trim();
  return `http://${net.isIPv6(reach) ? `[${reach}]` : reach}:${port}/health`;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  fetch(healthUrl(process.env), { signal: AbortSignal.timeout(2000) }).then(
    (answer) => process.exit(answer.ok ? 0 : 1),
    () => process.exit(1),
  );
}
