// Builds the web export, serves it with the sandbox (and the gateway) on loopback and runs the
// browser tests.
//
// Two set-ups: "gateway" (the recommended one) builds the app with only QUILLORA_GATEWAY_URL and
// puts the gateway between the page and a sandbox that sends no CORS headers; "direct" builds
// the keys in and lets the page call the sandbox itself. A full run (no arguments) runs every
// test through the gateway, then the tests that read the requests' bytes and credentials
// directly too. E2E_MODE=gateway|direct picks one set-up.
import { spawn, spawnSync } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync } from 'node:fs';

import { startGateway } from '../gateway/server';
import { readSettings } from '../gateway/settings';
import { startSandbox } from '../sandbox/server';
import { finishWebExport, WEB_EXPORT_ENV } from '../scripts/postExport';
import { DEVELOPMENT_KEYS, sandboxSettings } from '../scripts/sandboxSettings';

import { canaryKeysFor, type Keys } from './canary';
import { serveStatic } from './staticServer';

// Away from the defaults of `npm start` (8081, sandbox 8787, gateway 8790), so a test run and
// a running app do not meet.
const SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 8794);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8795);
const GATEWAY_PORT = Number(process.env.E2E_GATEWAY_PORT ?? 8796);
const OUT = process.env.E2E_OUT_DIR ?? 'dist-e2e';

/** What a direct build is checked with besides the gateway run: request bytes, keys, named hosts, policy. */
const DIRECT_TESTS = [
  'question.e2e.ts',
  'tasks.e2e.ts',
  'translation.e2e.ts',
  'chat.e2e.ts',
  'consent.e2e.ts',
  'bounds.e2e.ts',
];

type Mode = 'gateway' | 'direct';

const CREDENTIALS = [
  'QUILLORA_CHAT_API_KEY',
  'QUILLORA_MATHS_APP_IDS',
  'QUILLORA_TRANSLATION_API_KEY',
];

function build(outDir: string, settings: Record<string, string>): number {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...settings,
    EXPO_OFFLINE: '1',
    ...WEB_EXPORT_ENV,
  };
  // A gateway build must not see a key from the caller's shell either: it would refuse it.
  if (settings.QUILLORA_GATEWAY_URL) for (const name of CREDENTIALS) delete env[name];
  else delete env.QUILLORA_GATEWAY_URL;
  // --clear: the settings are inlined when a module is transformed, and Metro's cache does not
  // know they changed since the last build.
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    stdio: 'inherit',
    env,
  });
  if (run.status !== 0) return run.status ?? 1;
  // The browser tests run under the policy a real host serves.
  const csp = spawnSync('npx', ['tsx', 'scripts/writeCsp.ts', outDir], { stdio: 'inherit', env });
  return csp.status ?? 1;
}

async function pass(mode: Mode, outDir: string, args: string[]): Promise<number> {
  const sandboxUrl = `http://127.0.0.1:${SANDBOX_PORT}`;
  const gatewayUrl = `http://127.0.0.1:${GATEWAY_PORT}`;
  const webUrl = `http://127.0.0.1:${WEB_PORT}`;
  const reuseBuild = Boolean(process.env.E2E_SKIP_BUILD && existsSync(outDir));
  const keys: Keys = canaryKeysFor(outDir, reuseBuild, {
    ...DEVELOPMENT_KEYS,
    mathsAppIds: [...DEVELOPMENT_KEYS.mathsAppIds],
  });
  if (!reuseBuild) {
    // The gateway build learns the maths host only for its image policy: the pods' pictures
    // come from the engine's own host, here the sandbox.
    const settings =
      mode === 'gateway'
        ? { QUILLORA_GATEWAY_URL: gatewayUrl, QUILLORA_MATHS_API_HOST: sandboxUrl }
        : sandboxSettings(sandboxUrl, keys);
    const status = build(outDir, settings);
    if (status !== 0) return status;
    await finishWebExport(outDir);
  }
  // Through the gateway the page never calls the sandbox, so the sandbox allows no origin.
  const sandbox = await startSandbox({ port: SANDBOX_PORT, cors: mode === 'direct', ...keys });
  const web = await serveStatic(outDir, WEB_PORT);
  mkdirSync('e2e/out', { recursive: true });
  const accessLog = createWriteStream(`e2e/out/gateway-access-${mode}.log`);
  const gateway =
    mode === 'gateway'
      ? await startGateway(
          readSettings({
            ...sandboxSettings(sandbox.url, keys),
            QUILLORA_GATEWAY_PORT: String(GATEWAY_PORT),
            QUILLORA_GATEWAY_ORIGINS: webUrl,
            // Every test of a run comes from one address and each page is one installation;
            // the burst test spends one installation's allowance on purpose.
            QUILLORA_GATEWAY_ADDRESS_PER_MINUTE: '5000',
            QUILLORA_GATEWAY_INSTALLATION_PER_MINUTE: '150',
            QUILLORA_GATEWAY_INSTALLATION_BURST: '0',
            QUILLORA_GATEWAY_SHUTDOWN_GRACE_MS: '2000',
          }),
          { log: (e) => accessLog.write(`${JSON.stringify(e)}\n`) },
        )
      : undefined;
  try {
    // Asynchronous: the servers answer from this process meanwhile.
    const tests = spawn('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...args], {
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_MODE: mode,
        E2E_BASE_URL: webUrl,
        E2E_SANDBOX_URL: sandbox.url,
        E2E_GATEWAY_URL: gateway?.url ?? '',
        E2E_EXPORT_DIR: outDir,
        // The fixtures read the keys the way the sandbox does, and fail a page that shows one.
        SANDBOX_CHAT_KEY: keys.chatKey,
        SANDBOX_MATHS_APP_IDS: keys.mathsAppIds.join(','),
        SANDBOX_TRANSLATION_KEY: keys.translationKey,
        // Separate runs on one machine keep their failure reports apart.
        E2E_RESULTS_DIR: `./out/${outDir.replace(/[^\w-]/g, '_')}`,
      },
    });
    return await new Promise<number>((done) => tests.on('exit', (code) => done(code ?? 1)));
  } finally {
    web.close();
    await gateway?.stop();
    accessLog.end();
    await sandbox.close();
  }
}

async function run(): Promise<number> {
  const args = process.argv.slice(2);
  const asked = process.env.E2E_MODE as Mode | undefined;
  if (asked && asked !== 'gateway' && asked !== 'direct') {
    console.error(`E2E_MODE is gateway or direct, not ${asked}`);
    return 2;
  }
  const mode = asked ?? 'gateway';
  const first = await pass(mode, mode === 'gateway' ? OUT : `${OUT}-direct`, args);
  if (first !== 0 || asked || args.length > 0) return first;
  console.log('\nThe direct build (keys in the app, no gateway):');
  return pass('direct', `${OUT}-direct`, DIRECT_TESTS);
}

run().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
