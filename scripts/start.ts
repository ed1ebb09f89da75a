// `npm start`: the set-up recommended for production, on one machine. The sandbox stands in for
// every service whose credential is not configured, the gateway holds the keys, and the Expo
// dev server builds the app against the gateway, so the app carries no key.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { startGateway, type RunningGateway } from '../gateway/server';
import { readSettings } from '../gateway/settings';
import { startSandbox, type Sandbox } from '../sandbox/server';

import { sandboxSettings } from './sandboxSettings';

const CREDENTIALS = {
  CHAT: 'QUILLORA_CHAT_API_KEY',
  MATHS: 'QUILLORA_MATHS_APP_IDS',
  TRANSLATION: 'QUILLORA_TRANSLATION_API_KEY',
} as const;

function portOf(args: string[]): number {
  const i = args.findIndex((a) => a === '--port' || a === '-p');
  const n = Number(i >= 0 ? args[i + 1] : (process.env.RCT_METRO_PORT ?? 8081));
  return Number.isInteger(n) && n > 0 ? n : 8081;
}

/** Polls the dev server until its bundler answers, so the address is printed only then. */
async function waitForBundler(port: number, stopped: () => boolean): Promise<boolean> {
  while (!stopped()) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/status`);
      if ((await res.text()).includes('packager-status:running')) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  return false;
}

async function main() {
  const args = process.argv.slice(2);
  const webPort = portOf(args);
  const given = Object.entries(CREDENTIALS).filter(([, name]) => process.env[name]?.trim());

  let sandbox: Sandbox | undefined;
  const gatewayEnv: Record<string, string | undefined> = { ...process.env };
  if (given.length < Object.keys(CREDENTIALS).length) {
    // Only the gateway calls it, so it allows no cross-origin use, like most real services.
    sandbox = await startSandbox({ port: Number(process.env.SANDBOX_PORT ?? 8787), cors: false });
    // A service whose real credential is given keeps its real settings.
    const real = new Set(given.map(([service]) => service));
    for (const [name, value] of Object.entries(sandboxSettings(sandbox.url))) {
      if (!real.has(name.split('_')[1])) gatewayEnv[name] = value;
    }
    const stand = Object.keys(CREDENTIALS).filter((s) => !real.has(s));
    console.log(`Sandbox at ${sandbox.url} answers for: ${stand.join(', ').toLowerCase()}`);
  }

  mkdirSync('.expo', { recursive: true });
  const accessLogPath = join('.expo', 'gateway-access.log');
  const accessLog = createWriteStream(accessLogPath, { flags: 'a' });
  const gateway: RunningGateway = await startGateway(
    readSettings({
      ...gatewayEnv,
      // A development stop should not wait for a slow answer as long as a replica does.
      QUILLORA_GATEWAY_SHUTDOWN_GRACE_MS: process.env.QUILLORA_GATEWAY_SHUTDOWN_GRACE_MS ?? '3000',
      QUILLORA_GATEWAY_ORIGINS:
        process.env.QUILLORA_GATEWAY_ORIGINS ??
        `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
    }),
    { log: (e) => accessLog.write(`${JSON.stringify(e)}\n`) },
  );
  console.log(`Gateway at ${gateway.url} (access log: ${accessLogPath})`);

  // The app gets the gateway's address and no credential.
  const offline = (process.env.EXPO_OFFLINE ?? '1') !== '0';
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
    // Offline, the CLI would try to download the standalone DevTools window and warn that it
    // could not; its headless mode skips that (the browser's own DevTools still work). The web
    // set-up check, which headless mode would skip too, stays.
    ...(offline
      ? {
          EXPO_UNSTABLE_HEADLESS: process.env.EXPO_UNSTABLE_HEADLESS ?? '1',
          EXPO_NO_WEB_SETUP: process.env.EXPO_NO_WEB_SETUP ?? '0',
        }
      : {}),
    QUILLORA_GATEWAY_URL: gateway.url,
  };
  for (const name of Object.values(CREDENTIALS)) delete env[name];

  // The CLI itself rather than npx, so a signal reaches the dev server without a middleman.
  const expo = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--web', ...args],
    { stdio: 'inherit', env },
  );
  let stopping = false;
  let exited = false;
  const stopServers = async () => {
    await gateway.stop().catch(() => undefined);
    accessLog.end();
    await sandbox?.close().catch(() => undefined);
  };
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    // Ctrl-C reaches the dev server from the terminal too; a SIGTERM sent to this process alone
    // does not, so it is passed on.
    if (!exited) expo.kill(signal === 'SIGINT' ? 'SIGINT' : 'SIGTERM');
    // In-flight requests get a moment; the dev server going away ends the start either way.
    void stopServers();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGHUP', () => stop('SIGTERM'));
  // Whoever started this went away without a signal passed on: stop too, leave nothing behind.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop('SIGTERM');
  }, 1000).unref();
  expo.on('exit', async (code) => {
    exited = true;
    stopping = true;
    await stopServers();
    process.exit(code ?? 0);
  });

  if (await waitForBundler(webPort, () => exited || stopping)) {
    console.log(`\nQuillora is ready: open http://localhost:${webPort} in a browser.\n`);
  }
}

main().catch((err: unknown) => {
  console.error(`npm start failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
