/** @jest-environment node */
// Two real web exports sharing one Metro cache: the second, made with other settings, must
// carry its own. Metro caches transformed modules, and the settings are inlined into one.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function exportWith(host: string, tmp: string, out: string): string {
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: root,
    encoding: 'utf8',
    // The one cache both builds share lives under the temp folder.
    env: { ...process.env, TMPDIR: tmp, EXPO_OFFLINE: '1', QUILLORA_CHAT_API_HOST: host },
  });
  if (run.status !== 0) throw new Error(`expo export failed:\n${run.stderr}`);
  const dir = path.join(out, '_expo/static/js/web');
  return readdirSync(dir)
    .map((f) => readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

it('a second build with other settings carries the new ones', () => {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'quillora-settings-'));
  try {
    const first = exportWith('http://first-build.invalid', tmp, path.join(tmp, 'one'));
    expect(first).toContain('first-build.invalid');
    const second = exportWith('http://second-build.invalid', tmp, path.join(tmp, 'two'));
    expect(second).toContain('second-build.invalid');
    expect(second).not.toContain('first-build.invalid');
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}, 300_000);
