// Writes the Content-Security-Policy into a web export's index.html, as a <meta http-equiv>:
//   npx tsx scripts/writeCsp.ts [export folder, default dist]
// The policy is made from the settings of the app config (the same the export compiled in),
// and printed in its header form for hosts that send it as a header.
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { getConfig } from 'expo/config';

import { contentSecurityPolicy, headerOnlyDirectives } from './csp';

const META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;

export function withPolicy(html: string, policy: string): string {
  const escaped = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escaped}" />`;
  // First in <head>: a policy only covers what comes after it.
  const head = html.replace(META, '').match(/<head[^>]*>/i);
  if (!head || head.index === undefined) throw new Error('index.html has no <head>');
  const at = head.index + head[0].length;
  const rest = html.replace(META, '');
  return `${rest.slice(0, at)}\n    ${meta}${rest.slice(at)}`;
}

function main(): void {
  const projectRoot = path.resolve(__dirname, '..');
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  const file = path.join(outDir, 'index.html');
  if (!existsSync(file)) throw new Error(`${outDir} holds no web export (no index.html)`);
  process.env.QUILLORA_SETTINGS_WARNED ??= '1';
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  const settings = (exp.extra?.settings ?? {}) as Record<string, string>;
  const policy = contentSecurityPolicy(settings);
  const tmp = `${file}.tmp`;
  writeFileSync(tmp, withPolicy(readFileSync(file, 'utf8'), policy));
  renameSync(tmp, file);
  console.log(`Content-Security-Policy: ${policy}; ${headerOnlyDirectives}`);
}

if (require.main === module) main();
