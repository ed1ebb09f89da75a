// The bare template the native projects are generated from. `expo prebuild` takes the template
// inside the installed `expo` package by default, and a published `expo` may carry the next SDK's
// (another React Native, whose native files differ), so the app pins its own as a devDependency.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const TEMPLATE_PACKAGE = 'expo-template-bare-minimum';

interface PackageJson {
  name?: string;
  version?: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}

export interface TemplateFacts {
  /** The app's package.json. */
  app: PackageJson;
  /** The template package's package.json, as installed. */
  template: PackageJson | undefined;
  /** Installed versions of react-native and expo. */
  installed: { reactNative: string; expo: string };
}

const major = (version: string | undefined) => /^\D*(\d+)\./.exec(version ?? '')?.[1];

/** What keeps a template from generating this app's projects; empty when it fits. */
export function templateProblems({ app, template, installed }: TemplateFacts): string[] {
  const pinned = app.devDependencies?.[TEMPLATE_PACKAGE];
  if (!pinned) return [`${TEMPLATE_PACKAGE} is not a devDependency of the app`];
  if (!/^\d+\.\d+\.\d+$/.test(pinned)) {
    return [`${TEMPLATE_PACKAGE} must be pinned to one version, not "${pinned}"`];
  }
  if (!template) return [`${TEMPLATE_PACKAGE} is not installed (run npm ci)`];
  const problems: string[] = [];
  if (template.version !== pinned) {
    problems.push(`${TEMPLATE_PACKAGE} ${template.version} is installed, ${pinned} is pinned`);
  }
  const ours = app.dependencies?.['react-native'];
  const theirs = template.dependencies?.['react-native'];
  if (theirs !== ours) {
    problems.push(
      `${TEMPLATE_PACKAGE} ${template.version} names react-native ${theirs}, the app ${ours}`,
    );
  }
  if (installed.reactNative !== ours) {
    problems.push(`react-native ${installed.reactNative} is installed, the app names ${ours}`);
  }
  if (major(template.version) !== major(installed.expo)) {
    problems.push(
      `${TEMPLATE_PACKAGE} ${template.version} is not the template of expo ${installed.expo}`,
    );
  }
  return problems;
}

function readJson(file: string): PackageJson | undefined {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as PackageJson;
  } catch {
    return undefined;
  }
}

/** The facts as they are in a project folder. */
export function readTemplateFacts(root: string): TemplateFacts & { templateDir: string } {
  const templateDir = path.join(root, 'node_modules', TEMPLATE_PACKAGE);
  return {
    templateDir,
    app: readJson(path.join(root, 'package.json')) ?? {},
    template: readJson(path.join(templateDir, 'package.json')),
    installed: {
      reactNative:
        readJson(path.join(root, 'node_modules/react-native/package.json'))?.version ?? '',
      expo: readJson(path.join(root, 'node_modules/expo/package.json'))?.version ?? '',
    },
  };
}
