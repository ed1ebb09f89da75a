// Builds the web export against the sandbox, serves both on loopback and runs the browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { sandboxSettings } from '../scripts/sandboxSettings';
import { startSandbox } from '../sandbox/server';
import { serveStatic } from './staticServer';

const SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 8788);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8790);
const OUT = 'dist-e2e';

async function run(): Promise<number> {
  const sandboxUrl = `http://127.0.0.1:${SANDBOX_PORT}`;
  if (!(process.env.E2E_SKIP_BUILD && existsSync(OUT))) {
    const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', OUT], {
      stdio: 'inherit',
      env: { ...process.env, ...sandboxSettings(sandboxUrl), EXPO_OFFLINE: '1' },
    });
    if (build.status !== 0) return build.status ?? 1;
  }
  const sandbox = await startSandbox({ port: SANDBOX_PORT });
  const web = await serveStatic(OUT, WEB_PORT);
  try {
    const result = spawnSync(
      'npx',
      ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_BASE_URL: `http://127.0.0.1:${WEB_PORT}`,
          E2E_SANDBOX_URL: sandbox.url,
        },
      },
    );
    return result.status ?? 1;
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
