// The web build made with only QUILLORA_GATEWAY_URL: it carries no key, reaches a service that
// allows no cross-origin call, and meets the gateway's limit like any other failure.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, openApp, SECRETS, test } from './fixtures';

const GATEWAY = process.env.E2E_GATEWAY_URL ?? '';
const MATHS = '/v2/query';
const visible = { visible: true } as const;

// Called at the top level of the file, the skip covers the three tests below, so a run in another
// mode reports them as skipped instead of failing on a missing gateway.
test.skip(process.env.E2E_MODE !== 'gateway', 'only the gateway build');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

test('the exported app holds none of the keys, only the gateway address', async () => {
  const dir = process.env.E2E_EXPORT_DIR ?? 'dist-e2e';
  const files = filesUnder(dir);
  const holding: string[] = [];
  let gatewayNamed = false;
  for (const file of files) {
    // Latin-1 turns each byte into one character, so images and other binary files can be searched
    // as well as scripts, and plain ASCII text is found wherever it sits.
    const text = readFileSync(file).toString('latin1');
    if (SECRETS.some((s) => text.includes(s))) holding.push(file);
    if (text.includes(GATEWAY)) gatewayNamed = true;
  }
  // With no files the search below would find no key and pass without having looked at anything.
  expect(files.length).toBeGreaterThan(0);
  // The file names only; the values are never printed.
  expect(holding).toEqual([]);
  expect(gatewayNamed).toBe(true);
});

test('maths works though the service sends no CORS headers', async ({ page, sandbox }) => {
  const query = `${MATHS}?output=json&input=1&podstate=p`;
  // Sent from Node, which enforces no cross-origin rule, so the answer's headers can be read here
  // even though a page could not read them.
  const plain = await fetch(`${sandbox.url}${query}`, { headers: { Origin: 'http://x' } });
  expect(plain.headers.get('access-control-allow-origin')).toBeNull();

  await openApp(page);
  // The page itself cannot call the service: the browser blocks it.
  const direct = await page.evaluate(
    (url) =>
      fetch(url).then(
        () => 'answered',
        () => 'blocked',
      ),
    `${sandbox.url}${query}`,
  );
  expect(direct).toBe('blocked');
  // The two probes above may have left entries in the sandbox's log. Clearing it makes the first
  // entry read below the app's own request.
  await sandbox.reset();

  await page.getByTestId('home-card-Maths').click();
  await page.getByTestId('question-input').filter(visible).fill('2+3*4');
  await page.getByTestId('generate-button').filter(visible).click();
  await expect(page.getByTestId('math-pod-text-1')).toContainText('14', { timeout: 15_000 });
  const [request] = await sandbox.log(MATHS);
  expect(request.authorized).toBe(true);
  // The comparison covers names and order, so a missing, extra or moved parameter fails. An
  // `appid` arrives even though the first test finds no key in the build.
  expect(request.query.map(([name]) => name)).toEqual(['appid', 'output', 'input', 'podstate']);
});

test('after a burst the gateway answers 429 and the app asks to wait a moment', async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  await page.getByTestId('home-card-Maths').click();
  const input = page.getByTestId('question-input').filter(visible);
  await input.fill('2+3*4');
  await page.getByTestId('generate-button').filter(visible).click();
  await expect(page.getByTestId('math-pod-text-1')).toContainText('14', { timeout: 15_000 });
  await page.goBack();

  // The id the app made and sent; a burst with it spends this installation's allowance.
  const id = await page.evaluate(() => localStorage.getItem('installationId'));
  expect(id).toMatch(/^[0-9a-f]{32}$/);
  const burst = (n: number) =>
    Promise.all(
      Array.from({ length: n }, () =>
        fetch(`${GATEWAY}${MATHS}?output=json&input=1&podstate=p`, {
          headers: { 'X-Quillora-Installation': id! },
        }),
      ),
    );
  let refused: Response | undefined;
  // A round is sent whole before its statuses are looked at, so the count grows in steps of 50: a
  // first refusal at request 120 ends the loop after 150.
  for (let round = 0; round < 10 && !refused; round++) {
    refused = (await burst(50)).find((r) => r.status === 429);
  }
  expect(refused, 'no 429 after 500 requests').toBeDefined();
  // A missing header fails here too: `get` gives null, which `Number` turns into 0. A date instead
  // of seconds gives NaN, which fails as well.
  expect(Number(refused!.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);

  // Counted after the burst, whose accepted requests may be in the log too. An unchanged count
  // after the click shows that the refused question never reached the sandbox.
  const before = (await sandbox.log(MATHS)).length;
  await page.getByTestId('generate-button').filter(visible).click();
  await expect(page.getByTestId('error-text')).toHaveText(
    'Too many questions at once. Please wait a moment.',
    { timeout: 15_000 },
  );
  expect((await sandbox.log(MATHS)).length).toBe(before);
  await page.getByTestId('refresh-button').click();
  await expect(input).toHaveValue('2+3*4');
});
