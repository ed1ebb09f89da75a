// Starts the sandbox from the command line: `npx tsx sandbox/main.ts` (port from SANDBOX_PORT).
import { startSandbox } from './server';

function port(value: string | undefined): number {
  if (value === undefined || value === '') return 8787;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`SANDBOX_PORT is not a port: ${value}`);
  return n;
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({ port: port(process.env.SANDBOX_PORT) });
  // Only the address: the keys stay out of the terminal and of CI logs.
  console.log(`Sandbox listening on ${sandbox.url}`);
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`Sandbox could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
