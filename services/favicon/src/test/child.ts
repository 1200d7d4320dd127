// Scenarios the tests run in a process of their own, some inside a network namespace the test
// makes (loopback only): each prints one line of JSON with what it saw, and a process that dies
// on the way prints none.
import type { AddressInfo } from 'node:net';

import { settingsFromEnv } from '../config.js';
import { serve } from '../server.js';
import { createService } from '../service.js';
import { startNameServer } from './nameServer.js';
import { anyPort, file, listen, page, png, startSite } from './sites.js';

const report = (result: unknown) => process.stdout.write(`${JSON.stringify(result)}\n`);

const scenarios: Record<string, () => Promise<void>> = {
  // noroute.test resolves to ::1, which this namespace has no route to: the connect fails at once.
  async unroutable() {
    const { app } = createService({
      allowLoopback: true,
      resolver: async () => ['::1'],
      limits: { allowedPorts: anyPort },
    });
    const base = await listen(app);
    const statuses: number[] = [];
    for (const name of ['noroute.test', 'noroute2.test']) {
      statuses.push((await fetch(`${base}/favicon/?url=http://${name}/`)).status);
    }
    report({ statuses });
    process.exit(0);
  },

  // The namespace's resolv.conf names 127.0.0.1: a name server there that never answers the
  // slow names, while the service resolves names its own way.
  async dnsFlood() {
    const site = await startSite({
      '/': page('<head><link rel=icon href=/i.png></head>'),
      '/i.png': file('image/png', png('unrelated')),
    });
    await startNameServer({ 'site.test': '127.0.0.1' }, (name) => name.startsWith('slow'), {
      host: '127.0.0.1',
      port: 53,
    });
    const { app } = createService({
      allowLoopback: true,
      // Four of the eight slots go to the slow names, from this one client.
      limits: {
        allowedPorts: anyPort,
        requestTimeoutMs: 1500,
        totalTimeoutMs: 3000,
        maxFetchesPerClient: 8,
      },
    });
    const base = await listen(app);
    for (let n = 0; n < 4; n += 1)
      void fetch(`${base}/favicon/?url=http://slow${n}.test:${site.port}/`);
    await new Promise((resolve) => setTimeout(resolve, 200));
    const started = Date.now();
    const answer = await fetch(`${base}/favicon/?url=http://site.test:${site.port}/`);
    report({ status: answer.status, ms: Date.now() - started });
    process.exit(0);
  },

  // The service as deployed, from the environment, but every name resolving to loopback.
  async serve() {
    const service = await serve(settingsFromEnv(process.env), {
      allowLoopback: true,
      resolver: async () => ['127.0.0.1'],
    });
    report({ port: (service.app.server.address() as AddressInfo).port });
  },
};

await scenarios[process.argv[2]]();
