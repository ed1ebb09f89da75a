/** @jest-environment node */
import path from 'node:path';

import { readTemplateFacts, templateProblems, type TemplateFacts } from './nativeTemplate';

/**
 * The React Native version is exact because templateProblems compares it as a plain string with
 * the template's and the installed one; a range here would fail every comparison.
 */
const app = {
  dependencies: { expo: '~56.0.21', 'react-native': '0.85.3' },
  devDependencies: { 'expo-template-bare-minimum': '56.0.37' },
};
/**
 * The expo range follows the major of `version`: '57.0.9' gives '~57.0.7'.
 */
const template = (version: string, reactNative: string) => ({
  name: 'expo-template-bare-minimum',
  version,
  dependencies: { expo: `~${version.split('.')[0]}.0.7`, 'react-native': reactNative },
});
/**
 * The merge is shallow: an override replaces a whole field, so `installed` needs both versions,
 * and an explicit `template: undefined` removes the default.
 */
const facts = (over: Partial<TemplateFacts>): TemplateFacts => ({
  app,
  template: template('56.0.37', '0.85.3'),
  installed: { reactNative: '0.85.3', expo: '56.0.24' },
  ...over,
});

describe('the bare template the native projects come from', () => {
  it.each<[string, TemplateFacts, RegExp | null]>([
    ['the pinned template of our SDK and React Native', facts({}), null],
    [
      'the next SDK’s template, as expo 56.0.24 ships inside itself',
      facts({ template: template('57.0.9', '0.86.0') }),
      /names react-native 0\.86\.0, the app 0\.85\.3/,
    ],
    [
      'a template of our SDK naming another React Native',
      facts({ template: template('56.0.37', '0.85.2') }),
      /names react-native 0\.85\.2/,
    ],
    [
      'a template of another SDK naming our React Native',
      facts({ template: template('55.0.9', '0.85.3') }),
      /not the template of expo 56\.0\.24/,
    ],
    [
      'a range in place of a pinned version',
      facts({ app: { ...app, devDependencies: { 'expo-template-bare-minimum': '~56.0.37' } } }),
      /pinned to one version/,
    ],
    ['no template installed', facts({ template: undefined }), /not installed/],
    [
      'another React Native installed than the app names',
      facts({ installed: { reactNative: '0.86.0', expo: '56.0.24' } }),
      /react-native 0\.86\.0 is installed/,
    ],
  ])('%s', (_, given, problem) => {
    // A pattern needs to match only one of the joined problems: template 57.0.9 gives three (not
    // the pinned version, other React Native, other SDK major). A null case allows none.
    const problems = templateProblems(given);
    if (problem) expect(problems.join('\n')).toMatch(problem);
    else expect(problems).toEqual([]);
  });

  // Reads the real package.json and node_modules, so raising react-native or expo's major without
  // a matching template pin fails here.
  it('holds for this project as installed', () => {
    expect(templateProblems(readTemplateFacts(path.resolve(__dirname, '..')))).toEqual([]);
  });
});
