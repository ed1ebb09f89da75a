// Metro caches each transformed module, and the build settings (QUILLORA_*) are inlined into
// the app's config when the entry is transformed: without this, a build or a dev server
// started after a setting changed could carry the old hosts and keys. Keying the cache by the
// settings makes every command that runs Metro (npm start, build:web, the test export, a plain
// `expo export`) rebuild when they change, and reuse the cache while they stay the same.
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

/** A digest of every QUILLORA_* value; the values themselves never leave this process. */
function settingsDigest(env = process.env) {
  const names = Object.keys(env)
    .filter((name) => name.startsWith('QUILLORA_') && !name.endsWith('_WARNED'))
    .sort();
  const hash = createHash('sha256');
  for (const name of names) hash.update(`${name}=${env[name]}\n`);
  return hash.digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsDigest()}`;

module.exports = config;
module.exports.settingsDigest = settingsDigest;
