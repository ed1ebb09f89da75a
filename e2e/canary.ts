// Stand-ins for the keys in the browser tests: made fresh for each build, and distinctive, so a
// plain text search of the console, the page and the errors finds any leak. A run that reuses
// the build (E2E_SKIP_BUILD) reuses its values, kept beside the test results, never in the
// served folder.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export interface Keys {
  chatKey: string;
  mathsAppIds: string[];
  translationKey: string;
}

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

function random(n: number, alphabet: string): string {
  return Array.from(randomBytes(n), (b) => alphabet[b % alphabet.length]).join('');
}

/** The same lengths and alphabets as the real values, so the app's own checks hold. */
function makeCanaryKeys(): Keys {
  return {
    chatKey: `sk-canary-${random(41, ALNUM)}`,
    mathsAppIds: [0, 1, 2].map(() => `CANARY-${random(10, UPPER)}`),
    translationKey: `canary-tr-${random(29, ALNUM)}`,
  };
}

/**
 * Values set in the environment win; otherwise new ones for a new build, or the reused build's
 * own. A build made before its values were kept carries the sandbox's development keys.
 */
export function canaryKeysFor(outDir: string, reuseBuild: boolean, development: Keys): Keys {
  const file = join('e2e', 'out', `canary-${outDir.replace(/[^\w-]/g, '_')}.json`);
  let made: Keys;
  if (!reuseBuild) {
    made = makeCanaryKeys();
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(made));
  } else {
    made = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Keys) : development;
  }
  const env = process.env;
  const ids = env.SANDBOX_MATHS_APP_IDS?.split(',')
    .map((s: string) => s.trim())
    .filter(Boolean);
  return {
    chatKey: env.SANDBOX_CHAT_KEY || made.chatKey,
    mathsAppIds: ids && ids.length > 0 ? ids : made.mathsAppIds,
    translationKey: env.SANDBOX_TRANSLATION_KEY || made.translationKey,
  };
}

/** The values the browser tests must never see, in the forms they could appear in. */
export function secretsOf(keys: Keys): string[] {
  const raw = [keys.chatKey, ...keys.mathsAppIds, keys.translationKey];
  return [...new Set(raw.flatMap((k) => [k, encodeURIComponent(k)]))];
}
