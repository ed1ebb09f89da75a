// `npm start`: the Expo dev server for the web, with the sandbox in place of any service whose
// key is not configured.
import { spawn } from 'node:child_process';

import { startSandbox } from '../sandbox/server';
import { sandboxSettings } from './sandboxSettings';

async function main() {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1' };
  let closeSandbox: (() => Promise<void>) | undefined;
  if (!process.env.QUILLORA_CHAT_API_KEY) {
    const sandbox = await startSandbox({ port: Number(process.env.SANDBOX_PORT ?? 8787) });
    closeSandbox = sandbox.close;
    const local = sandboxSettings(sandbox.url);
    // A service whose real credentials are given alongside keeps its real settings.
    const credentials: Record<string, string> = {
      CHAT: '',
      MATHS: process.env.QUILLORA_MATHS_APP_IDS ?? '',
      TRANSLATION: process.env.QUILLORA_TRANSLATION_API_KEY ?? '',
    };
    for (const [name, value] of Object.entries(local)) {
      if (!credentials[name.split('_')[1]]) env[name] = value;
    }
    console.log(`No QUILLORA_CHAT_API_KEY set: using the sandbox at ${sandbox.url}`);
  }
  const expo = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env,
  });
  console.log('Open http://localhost:8081 in a browser once the bundler is ready.');
  const stop = () => expo.kill('SIGINT');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', async (code) => {
    await closeSandbox?.();
    process.exit(code ?? 0);
  });
}

void main();
