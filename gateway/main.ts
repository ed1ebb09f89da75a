// `npm run gateway`, and the container's command: the gateway on QUILLORA_GATEWAY_HOST:PORT.
import { startGateway } from './server';
import { missingCredentials, readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  // Started before the warnings below are worked out, so a failed start rejects into the catch at
  // the end and exits with 1.
  const running = await startGateway(settings);
  // Names only, never values.
  const missing = missingCredentials(settings);
  if (missing.length > 0) {
    console.warn(`Gateway: ${missing.join(', ')} not set; that service answers 503.`);
  }
  if (settings.origins.length === 0) {
    console.warn('Gateway: QUILLORA_GATEWAY_ORIGINS is empty; no web page may call the gateway.');
  }
  console.log(
    `Gateway listening on ${running.url} (rate-limit counters ${settings.redisUrl ? 'in Redis' : 'in memory'})`,
  );
  const stop = () => {
    running.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered with once: a repeat of the same signal finds this listener gone, and Node's default
  // then ends the process without waiting for stop().
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`Gateway could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
