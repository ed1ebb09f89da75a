// `expo prebuild` from the app's pinned bare template, offline:
//   npx tsx scripts/prebuild.ts [expo prebuild options…] [--if-missing]
// --if-missing generates only when a platform's folder does not exist yet (for `npm run
// android|ios`, where `expo run:*` would otherwise generate from expo's own template).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readTemplateFacts, TEMPLATE_PACKAGE, templateProblems } from './nativeTemplate';

const root = path.resolve(__dirname, '..');

function platforms(args: string[]): string[] {
  const i = args.findIndex((a) => a === '-p' || a === '--platform');
  const value = i >= 0 ? args[i + 1] : undefined;
  return !value || value === 'all' ? ['android', 'ios'] : [value];
}

function main(): number {
  const args = process.argv.slice(2);
  const ifMissing = args.includes('--if-missing');
  const expoArgs = args.filter((a) => a !== '--if-missing');
  if (expoArgs.some((a) => a === '--template' || a.startsWith('--template='))) {
    console.error(`The template is the pinned ${TEMPLATE_PACKAGE}; --template is not taken.`);
    return 1;
  }
  if (ifMissing && platforms(expoArgs).every((p) => existsSync(path.join(root, p)))) return 0;

  const facts = readTemplateFacts(root);
  const problems = templateProblems(facts);
  if (problems.length > 0) {
    console.error(`Native template check failed:\n  ${problems.join('\n  ')}`);
    return 1;
  }

  // `--template` takes a tarball: pack the installed package (no network).
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'quillora-template-'));
  try {
    const pack = spawnSync(
      'npm',
      ['pack', facts.templateDir, '--pack-destination', tmp, '--json'],
      {
        cwd: root,
        encoding: 'utf8',
        shell: process.platform === 'win32',
      },
    );
    if (pack.status !== 0) {
      console.error(`npm pack ${TEMPLATE_PACKAGE} failed:\n${pack.stderr}`);
      return 1;
    }
    const [{ filename }] = JSON.parse(pack.stdout) as { filename: string }[];
    const expo = path.join(root, 'node_modules/.bin/expo');
    const run = spawnSync(expo, ['prebuild', '--template', path.join(tmp, filename), ...expoArgs], {
      cwd: root,
      stdio: 'inherit',
      shell: process.platform === 'win32',
    });
    return run.status ?? 1;
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

process.exit(main());
