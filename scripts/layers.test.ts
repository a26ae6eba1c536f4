/*
 * Checks the import boundaries between the source folders by linting short texts under made-up
 * file paths. One ESLint instance, built from the project's config, serves all cases; refusals()
 * turns a snippet into the layer messages it draws, and the two tables expect some or none.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * The layer rules of eslint.config.js, run through ESLint itself on small snippets placed
 * at the paths they name: a wrong import must be refused, a right one let through.
 */
const root = path.resolve(__dirname, '..');
// The config is handed over as loaded: ESLint's own loader needs a dynamic import.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config file
  overrideConfig: require('../eslint.config.js'),
});
/**
 * Messages from other rules are dropped, so a style complaint about a snippet can neither count as
 * a refusal nor spoil a case that should pass.
 */
const LAYER_RULES = ['import/no-restricted-paths', 'no-restricted-imports', 'no-restricted-syntax'];

/**
 * The file at the given path need not exist: ESLint lints the text and uses the path to choose the
 * config that applies and to resolve relative imports. From src/ui/x.ts, '../navigation' means
 * src/navigation. The imported target should be real, since import/no-restricted-paths passes over
 * what it cannot resolve; moving such a file means updating its row.
 */
async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code + '\n', { filePath: path.join(root, file) });
  // A snippet that does not parse would pass for the wrong reason.
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  return result.messages
    .filter((m) => m.ruleId !== null && LAYER_RULES.includes(m.ruleId))
    .map((m) => m.message);
}

// Replaces Jest's default of five seconds, which the first lint may exceed while the parser and
// plugins load.
jest.setTimeout(60_000);

describe('the layer rules', () => {
  // Each row holds the test name, the pretended path and the code. The export form is checked like
  // an import but leaves no unused local name.
  it.each([
    ['ui reaching up to navigation', 'src/ui/x.ts', "export * from '../navigation';"],
    [
      'navigation reaching up to a feature',
      'src/navigation/x.ts',
      "export * from '../features/catalogue/HomeScreen';",
    ],
    [
      'a feature reaching up to app',
      'src/features/catalogue/x.ts',
      "export * from '../../app/MyApp';",
    ],
    [
      'a feature importing another',
      'src/features/catalogue/x.ts',
      "export * from '../profile/ProfileScreen';",
    ],
    [
      'api importing session (a circle)',
      'src/api/x.ts',
      "export * from '../session/DataController';",
    ],
    ['session importing i18n', 'src/session/x.ts', "export * from '../i18n/tr';"],
    ['models importing format', 'src/models/x.ts', "export * from '../format/date';"],
    [
      'models reaching up to session',
      'src/models/x.ts',
      "export * from '../session/DataController';",
    ],
    ['platform reaching up to ui', 'src/platform/x/index.ts', "export * from '../../ui/scale';"],
    ['json importing the logger', 'src/json.ts', "export * from './logger';"],
    [
      'the preferences store outside platform',
      'src/session/x.ts',
      "export * from '@react-native-async-storage/async-storage';",
    ],
    ['a native module outside platform', 'src/ui/x.ts', "export * from 'expo-device';"],
    [
      'a screen holding the HTTP client',
      'src/features/catalogue/x.ts',
      "export { HttpClient } from '../../api/http';",
    ],
    [
      'a screen writing a bearer header',
      'src/features/catalogue/x.ts',
      "export const h = 'Bearer ' + 't';",
    ],
  ])('refuses %s', async (_name, file, code) => {
    // One message from any of the layer rules is enough; the case does not pin down which rule
    // refused.
    expect(await refusals(file, code)).not.toEqual([]);
  });

  // The counterpart that catches rules drawn too tight. The first row joins three imports in one
  // snippet, so a refusal of any of them fails it.
  it.each([
    [
      'a feature importing ui, api and session',
      'src/features/catalogue/x.ts',
      "export * from '../../ui/scale';\nexport * from '../../api/catalogue';\nexport * from '../../session/TokenHelper';",
    ],
    ['session importing api', 'src/session/x.ts', "export * from '../api/session';"],
    [
      'platform holding the preferences store',
      'src/platform/x/index.ts',
      "export * from '@react-native-async-storage/async-storage';",
    ],
  ])('lets through %s', async (_name, file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });
});
