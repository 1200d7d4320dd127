import { settingsFromEnv } from './config.js';
import { createService } from './service.js';

const settings = settingsFromEnv(process.env);
const { app } = createService({ limits: settings.limits, logLevel: settings.logLevel });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

try {
  await app.listen({ host: settings.host, port: settings.port });
} catch (error) {
  app.log.error(error);
  process.exit(1);
}
