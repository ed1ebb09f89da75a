/** @jest-environment node */
// The gateway as a server: a stop lets the request in flight finish, and the container's
// package list holds the versions the tests ran with.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startSandbox } from '../sandbox/server';
import { INSTALLATION_HEADER } from './app';
import { startGateway } from './server';
import { readSettings } from './settings';

it('a stop drains: the request in flight gets its answer, then it takes no more', async () => {
  const sandbox = await startSandbox();
  try {
    const gateway = await startGateway(
      readSettings({
        QUILLORA_GATEWAY_PORT: '0',
        QUILLORA_MATHS_API_HOST: sandbox.url,
        QUILLORA_MATHS_APP_IDS: 'SANDBX-0000000001,SANDBX-0000000002,SANDBX-0000000003',
      }),
      { log: () => {} },
    );
    await fetch(`${sandbox.url}/__sandbox/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/v2/query', delayMs: 600 }),
    });
    const inFlight = fetch(`${gateway.url}/v2/query?output=json&input=1%2B1&podstate=p`, {
      headers: { [INSTALLATION_HEADER]: 'installation-draining-01' },
    });
    await new Promise((r) => setTimeout(r, 200));
    const stopped = gateway.stop();
    const answer = await inFlight;
    expect(answer.status).toBe(200);
    expect((await answer.json()).queryresult.success).toBe(true);
    await stopped;
    await expect(fetch(`${gateway.url}/healthz`)).rejects.toThrow();
  } finally {
    await sandbox.close();
  }
});

it('the container installs the versions the repository is tested with', () => {
  const read = (p: string) => JSON.parse(readFileSync(join(__dirname, p), 'utf8'));
  const root = read('../package.json');
  const own = read('package.json');
  const rootVersions = { ...root.dependencies, ...root.devDependencies };
  for (const [name, version] of Object.entries({ ...own.dependencies, ...own.devDependencies })) {
    expect([
      name,
      rootVersions[name] ?? read(`../node_modules/${name}/package.json`).version,
    ]).toEqual([name, version]);
  }
});
