/*
 * Starts the service from the environment's settings; a bad setting ends it with one line on
 * stderr and exit code 2, a failed start with code 1.
 */
import { ConfigError, type Settings, settingsFromEnv } from './config.js';
import { serve } from './server.js';

let settings: Settings;
try {
  settings = settingsFromEnv(process.env);
} catch (error) {
  if (!(error instanceof ConfigError)) throw error;
  process.stderr.write(`favicon service not started: ${error.message}\n`);
  process.exit(2);
}

try {
  await serve(settings);
} catch (error) {
  process.stderr.write(
    `favicon service not started: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
}
