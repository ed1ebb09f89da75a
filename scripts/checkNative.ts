// Run by `npm run prebuild:check` right after `expo prebuild`, while android/ and ios/ exist:
// - no iOS dependency the app links pulls an ML Kit pod (ML Kit's CocoaPods and the Firebase
//   Swift packages bring two copies of Google's libraries, and do not work side by side);
// - no Android dependency bundles an ML Kit script model the app does not read;
// - the generated Android manifest asks for the permissions the app uses, and drops the two
//   the template and libraries add but the app never uses;
// - Gradle takes expo-sqlite's prebuilt library and builds no x86; iOS has the local network
//   text in every interface language.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const problems: string[] = [];

function autolinking(args: string[]): unknown {
  const bin = join(root, 'node_modules/.bin/expo-modules-autolinking');
  return JSON.parse(execFileSync(bin, [...args, '--json'], { cwd: root, encoding: 'utf8' }));
}

interface ExpoResolution {
  modules: {
    packageName: string;
    pods?: { podspecDir: string }[];
    projects?: { sourceDir: string }[];
  }[];
}
interface RnConfig {
  dependencies: Record<
    string,
    { platforms: { ios?: { podspecPath: string } | null; android?: { sourceDir: string } | null } }
  >;
}

// iOS: every podspec autolinking links.
const podspecs: [string, string][] = [];
for (const m of (autolinking(['resolve', '--platform', 'apple']) as ExpoResolution).modules) {
  for (const pod of m.pods ?? []) {
    for (const f of readdirSync(pod.podspecDir).filter((f) => f.endsWith('.podspec'))) {
      podspecs.push([m.packageName, join(pod.podspecDir, f)]);
    }
  }
}
const rnIos = autolinking(['react-native-config', '--platform', 'ios']) as RnConfig;
for (const [name, dep] of Object.entries(rnIos.dependencies)) {
  const ios = dep.platforms.ios;
  if (ios?.podspecPath) podspecs.push([name, ios.podspecPath]);
}
const ML_KIT_POD = /\.dependency\s+['"](GoogleMLKit|MLKit\w*)/;
for (const [name, file] of podspecs) {
  const hit = ML_KIT_POD.exec(readFileSync(file, 'utf8'));
  if (hit) problems.push(`iOS: ${name} links the ML Kit pod ${hit[1]}`);
}

// Android: the Gradle files of every linked library.
const gradleDirs: [string, string][] = [];
for (const m of (autolinking(['resolve', '--platform', 'android']) as ExpoResolution).modules) {
  for (const p of m.projects ?? []) gradleDirs.push([m.packageName, p.sourceDir]);
}
const rnAndroid = autolinking(['react-native-config', '--platform', 'android']) as RnConfig;
for (const [name, dep] of Object.entries(rnAndroid.dependencies)) {
  const android = dep.platforms.android;
  if (android?.sourceDir) gradleDirs.push([name, android.sourceDir]);
}
const SCRIPT_MODEL = /com\.google\.mlkit:text-recognition-(chinese|devanagari|japanese|korean)/;
for (const [name, dir] of gradleDirs) {
  for (const f of ['build.gradle', 'build.gradle.kts'].map((f) => join(dir, f))) {
    const hit = existsSync(f) && SCRIPT_MODEL.exec(readFileSync(f, 'utf8'));
    if (hit) problems.push(`Android: ${name} bundles the unused ${hit[1]} text model`);
  }
}

// The generated manifest.
const manifestPath = join(root, 'android/app/src/main/AndroidManifest.xml');
const manifest = readFileSync(manifestPath, 'utf8');
const permissionTag = (p: string) =>
  new RegExp(`<uses-permission [^>]*android:name="android\\.permission\\.${p}"[^>]*>`).exec(
    manifest,
  )?.[0];
const USED = [
  'INTERNET',
  'ACCESS_NETWORK_STATE',
  'CAMERA',
  'RECORD_AUDIO',
  'POST_NOTIFICATIONS',
  'VIBRATE',
];
const BLOCKED = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE'];
for (const p of USED) {
  const tag = permissionTag(p);
  if (!tag || tag.includes('tools:node="remove"')) problems.push(`manifest: ${p} missing`);
}
for (const p of BLOCKED) {
  const tag = permissionTag(p);
  if (tag && !tag.includes('tools:node="remove"')) problems.push(`manifest: ${p} requested`);
}
if (!manifest.includes('android:networkSecurityConfig="@xml/network_security_config"')) {
  problems.push('manifest: no network security config');
}

// Gradle: the prebuilt SQLite (with FTS5) is used only while no expo-sqlite property is set, and
// the formula library has no 32-bit x86 binary.
const gradleProperties = readFileSync(join(root, 'android/gradle.properties'), 'utf8');
const sqliteProperty = /^expo\.sqlite\.\S+/m.exec(gradleProperties);
if (sqliteProperty)
  problems.push(`gradle.properties: ${sqliteProperty[0]} builds SQLite from source`);
const archs = /^reactNativeArchitectures=(.*)$/m.exec(gradleProperties)?.[1].split(',') ?? [];
if (archs.length === 0 || archs.includes('x86')) {
  problems.push(`gradle.properties: architectures ${archs.join(',') || 'unset'} include x86`);
}

// iOS: the local network text, in Info.plist and in each interface language.
const LANGUAGES = ['en', 'ar', 'fr', 'tr', 'de', 'es'];
const iosApp = join(root, 'ios', 'Quillora');
if (!readFileSync(join(iosApp, 'Info.plist'), 'utf8').includes('NSLocalNetworkUsageDescription')) {
  problems.push('Info.plist: no NSLocalNetworkUsageDescription');
}
for (const language of LANGUAGES) {
  const strings = join(iosApp, 'Supporting', `${language}.lproj`, 'InfoPlist.strings');
  if (
    !existsSync(strings) ||
    !/^NSLocalNetworkUsageDescription = ".+";$/m.test(readFileSync(strings, 'utf8'))
  ) {
    problems.push(`${language}.lproj: no NSLocalNetworkUsageDescription`);
  }
}

if (problems.length > 0) {
  console.error(`Native check failed:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `Native check: ${podspecs.length} iOS pods without ML Kit, ${gradleDirs.length} Android libraries ` +
    `without unused text models, manifest permissions as used, prebuilt SQLite, no x86, local ` +
    `network text in ${LANGUAGES.length} languages.`,
);
