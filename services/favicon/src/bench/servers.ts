// The two servers the speed script compares, each in a process of its own: a bare Fastify route
// answering a fixed 1 KiB buffer (the ceiling), and the service answering a cached 1 KiB icon.
import type { AddressInfo } from 'node:net';

import Fastify from 'fastify';

import { createService } from '../service.js';
import { file, png, startSite } from '../test/sites.js';

const iconBytes = 1024;
const icon = Buffer.concat([png('bench'), Buffer.alloc(iconBytes - png('bench').length, 1)]);

type Listening = { port: number; path: string };

async function bare(): Promise<Listening> {
  const app = Fastify();
  app.get('/favicon/', (_request, reply) => reply.header('content-type', 'image/png').send(icon));
  await app.listen({ host: '127.0.0.1', port: 0 });
  return { port: (app.server.address() as AddressInfo).port, path: '/favicon/' };
}

async function service(): Promise<Listening> {
  const site = await startSite({ '/favicon.ico': file('image/png', icon) });
  const { app } = createService({
    allowLoopback: true,
    resolver: async () => ['127.0.0.1'],
    limits: { allowedPorts: [[1, 65535]] },
    ...(process.env.LOG_LEVEL === undefined ? {} : { logLevel: process.env.LOG_LEVEL }),
    logStream: process.stderr,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as AddressInfo).port;
  // A page address as the app sends it, unescaped, path and query included.
  const path = `/favicon/?url=http://bench.test:${site.port}/some/page?q=1&r=2`;
  const first = await fetch(`http://127.0.0.1:${port}${path}`);
  if (first.status !== 200) throw new Error(`the icon was not cached: ${first.status}`);
  await first.arrayBuffer();
  await site.close();
  return { port, path };
}

const listening = await (process.argv[2] === 'bare' ? bare() : service());
process.stdout.write(`${JSON.stringify(listening)}\n`);
process.on('SIGTERM', () => process.exit(0));
