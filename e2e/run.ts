// Builds the web export against the sandbox, serves both on loopback and runs the browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { finishWebExport, WEB_EXPORT_ENV } from '../scripts/postExport';
import { DEVELOPMENT_KEYS, sandboxSettings } from '../scripts/sandboxSettings';
import { startSandbox } from '../sandbox/server';
import { canaryKeysFor } from './canary';
import { serveStatic } from './staticServer';

const SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 8788);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8790);
const OUT = process.env.E2E_OUT_DIR ?? 'dist-e2e';

async function run(): Promise<number> {
  const sandboxUrl = `http://127.0.0.1:${SANDBOX_PORT}`;
  const reuseBuild = Boolean(process.env.E2E_SKIP_BUILD && existsSync(OUT));
  const keys = canaryKeysFor(OUT, reuseBuild, {
    ...DEVELOPMENT_KEYS,
    mathsAppIds: [...DEVELOPMENT_KEYS.mathsAppIds],
  });
  if (!reuseBuild) {
    // --clear: the settings are inlined when a module is transformed, and Metro's cache does not
    // know they changed since the last build.
    const build = spawnSync(
      'npx',
      ['expo', 'export', '-p', 'web', '--clear', '--output-dir', OUT],
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          ...sandboxSettings(sandboxUrl, keys),
          EXPO_OFFLINE: '1',
          ...WEB_EXPORT_ENV,
        },
      },
    );
    if (build.status !== 0) return build.status ?? 1;
    // The browser tests run under the policy a real host serves.
    const csp = spawnSync('npx', ['tsx', 'scripts/write-csp.ts', OUT], {
      stdio: 'inherit',
      env: { ...process.env, ...sandboxSettings(sandboxUrl, keys) },
    });
    if (csp.status !== 0) return csp.status ?? 1;
    await finishWebExport(OUT);
  }
  const sandbox = await startSandbox({ port: SANDBOX_PORT, ...keys });
  const web = await serveStatic(OUT, WEB_PORT);
  try {
    // Asynchronous: the sandbox and the web server answer from this process meanwhile.
    const tests = spawn(
      'npx',
      ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_BASE_URL: `http://127.0.0.1:${WEB_PORT}`,
          E2E_SANDBOX_URL: sandbox.url,
          // The fixtures read the keys the way the sandbox does, and fail a page that shows one.
          SANDBOX_CHAT_KEY: keys.chatKey,
          SANDBOX_MATHS_APP_IDS: keys.mathsAppIds.join(','),
          SANDBOX_TRANSLATION_KEY: keys.translationKey,
          // Separate runs on one machine keep their failure reports apart.
          E2E_RESULTS_DIR: `./out/${OUT.replace(/[^\w-]/g, '_')}`,
        },
      },
    );
    return await new Promise<number>((done) => tests.on('exit', (code) => done(code ?? 1)));
  } finally {
    web.close();
    await sandbox.close();
  }
}

run().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
