// Fails when a tracked file holds something shaped like a real key: a chat key, a Google API
// key, an app id of the maths engine or a private key. Reports file, line and the kind only;
// no character of the value is printed. The sandbox's published development keys are allowed by file,
// and the tests' stand-ins are allowed by their look (a word like "test", or long repeats).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const ALLOWED_FILES = new Set(['sandbox/keys.ts']);

const SHAPES: [string, RegExp][] = [
  ['a chat key', /sk-[A-Za-z0-9_-]{20,}/g],
  ['a Google API key', /AIza[0-9A-Za-z_-]{35}/g],
  ['an app id', /\b[A-Z0-9]{6}-[A-Z0-9]{10}\b/g],
  ['a private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/g],
];

/** A stand-in nobody could mistake for a key. */
function isPlaceholder(value: string): boolean {
  if (
    /test|sandbox|canary|example|dummy|fake|wrong|invalid|placeholder|your|x{6}|0123456789/i.test(
      value,
    )
  )
    return true;
  return /(.)\1{7}/.test(value);
}

function tracked(): string[] {
  return execFileSync('git', ['ls-files', '-z'], { encoding: 'utf8' }).split('\0').filter(Boolean);
}

function scan(file: string): string[] {
  if (ALLOWED_FILES.has(file)) return [];
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return []; // deleted in the work tree, or a directory entry
  }
  if (text.includes('\0')) return []; // binary
  const found: string[] = [];
  text.split('\n').forEach((line, i) => {
    for (const [kind, shape] of SHAPES) {
      for (const m of line.matchAll(shape)) {
        if (kind !== 'a private key' && isPlaceholder(m[0])) continue;
        found.push(`${file}:${i + 1}: ${kind} (${m[0].length} characters)`);
      }
    }
  });
  return found;
}

const findings = tracked().flatMap(scan);
if (findings.length > 0) {
  console.error('Key-shaped values in tracked files:');
  for (const f of findings) console.error(`  ${f}`);
  process.exit(1);
}
console.log('scanSecrets: no key-shaped values in tracked files');
