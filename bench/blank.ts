// A blank Expo SDK 56 web app, made and exported in a temporary folder outside the repository.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const TEMPLATE = 'expo-template-blank-typescript@56.0.35';
const WEB_DEPS = ['react-dom', 'react-native-web', '@expo/metro-runtime'];

function run(cmd: string, args: string[], cwd: string) {
  const r = spawnSync(cmd, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
}

/** Returns the blank app's web export folder. BENCH_BLANK_DIR reuses an app made before. */
export function buildBlank(): string {
  const reuse = process.env.BENCH_BLANK_DIR;
  if (reuse && existsSync(join(reuse, 'dist', 'index.html'))) return join(reuse, 'dist');
  const app = reuse ?? join(mkdtempSync(join(tmpdir(), 'bench-blank-')), 'blank');
  const ours = JSON.parse(readFileSync(resolve(__dirname, '../package.json'), 'utf8'));
  // The web dependencies at the versions this app uses, so the comparison is like for like.
  const deps = WEB_DEPS.map((d) => `${d}@${ours.dependencies[d]}`);
  console.log(`Making the blank app in ${app}`);
  spawnSync('npx', ['-y', 'create-expo-app@latest', app, '--template', TEMPLATE, '--no-install'], {
    stdio: 'inherit',
  });
  if (!existsSync(join(app, 'package.json'))) throw new Error('create-expo-app made no app');
  run('npm', ['install', '--prefer-offline', '--no-audit', '--no-fund', ...deps], app);
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], app);
  return join(app, 'dist');
}
