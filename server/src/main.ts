/*
 * Starts the service from environment settings, prints the address to open and closes the server
 * on a stop signal. A failure on the way is printed and ends the process with code 1.
 */
import type { AddressInfo } from 'node:net';
import { buildServer } from './build_server';
import { configFromEnv, type ServerConfig } from './config';
import { startFailureMessage } from './start_failure';

/**
 * Declared outside the try so that the catch can tell a configuration failure, where it is still
 * undefined, from a later one.
 */
let config: ServerConfig | undefined;
try {
  config = configFromEnv(process.env);
  const app = await buildServer(config);
  await app.listen({ host: config.host, port: config.port });
  // The bound port: with KABO_PORT=0 the system picks one, and this line is how callers learn it.
  const { port } = app.server.address() as AddressInfo;
  const origin = config.publicOrigin ?? `http://${config.host}:${port}`;
  console.log(`KaboAI development service is running. Open ${origin}/ in a browser.`);
  if (config.fixedSmsCode)
    console.log('Warning: a fixed SMS code is set (KABO_TEST_SMS_CODE); use it for tests only.');

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
} catch (error) {
  console.error(
    config
      ? startFailureMessage(error, config)
      : `KaboAI development service cannot start: ${(error as Error).message}`,
  );
  process.exit(1);
}
