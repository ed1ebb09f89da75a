// Writes version.json beside a web export, for the web build's update prompt:
//   npx tsx scripts/writeVersionJson.ts [export folder, default dist]
// The version is the app config's. Optional: QUILLORA_MINIMUM_VERSION (a page still running an
// older bundle must update) and QUILLORA_RELEASE_NOTES (shown in the prompt).
import { existsSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { validate } from 'compare-versions';
import { getConfig } from 'expo/config';

function main(): void {
  const projectRoot = path.resolve(__dirname, '..');
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  if (!existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`${outDir} holds no web export (no index.html); run expo export -p web first`);
  }
  // The export printed the settings notice already.
  process.env.QUILLORA_SETTINGS_WARNED ??= '1';
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  const version = exp.version;
  if (!version || !validate(version)) throw new Error(`The app config's version is "${version}"`);

  const body: Record<string, string> = { version };
  const minimum = process.env.QUILLORA_MINIMUM_VERSION?.trim();
  if (minimum) {
    if (!validate(minimum))
      throw new Error(`QUILLORA_MINIMUM_VERSION is not a version: ${minimum}`);
    body.minimumVersion = minimum;
  }
  const notes = process.env.QUILLORA_RELEASE_NOTES?.trim();
  if (notes) body.releaseNotes = notes;

  const file = path.join(outDir, 'version.json');
  writeFileSync(`${file}.tmp`, JSON.stringify(body, null, 2) + '\n');
  renameSync(`${file}.tmp`, file);
  console.log(`Wrote ${path.relative(process.cwd(), file)} (version ${version})`);
}

try {
  main();
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
