import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// Generated and scratch output: builds, test reports, caches, and the config bundles a bundler
// leaves behind when it is stopped mid-run.
export const generatedFolders = [
  'dist*/**',
  '**/dist*/**',
  'node_modules/**',
  'test-results/**',
  'coverage/**',
  '.*/**',
  '**/*.timestamp-*.mjs',
];

// Layer rules. Each group names the rule it enforces in its message, so a wrong-way import says why.
const testSupport = {
  group: ['**/test-support', '**/test-support/**', '**/*.fixture', '**/*.fixture.*'],
  message:
    'Layer rule "shipped code imports no test harness": test scopes, fixtures and fakes live in test-support/ or *.fixture.ts and only tests, benches and e2e pages import them.',
};
const noFeaturesInCommon = {
  group: ['**/features', '**/features/**', '**/environments', '**/environments/**'],
  message:
    'Layer rule "common/ imports no features/ or environments/": shared code must not depend on the screens or the app wiring above it.',
};
const pureLayer =
  'Layer rule "models, painter, codecs and file-system are pure TypeScript": no React, no DOM-only module, nothing from widgets, features, environments, resources or the message catalogue (take a narrow interface instead).';
const pureImports = [
  { group: ['react', 'react/**', 'react-dom', 'react-dom/**'], message: pureLayer },
  {
    group: [
      '**/widgets',
      '**/widgets/**',
      '**/architecture/**',
      '**/resources',
      '**/resources/**',
      '**/gen_l10n/**',
      '**/*.module.css',
    ],
    message: pureLayer,
  },
];
const workersBelowUseCases = {
  group: ['**/use-cases', '**/use-cases/**'],
  message:
    'Layer rule "workers import no use cases": the job code a worker runs lives in codecs/, models/ or painter/; use cases call the workers, never the other way round.',
};
const domOnlyGlobals = ['window', 'document', 'localStorage', 'sessionStorage'].map((name) => ({
  name,
  message: `${pureLayer} "${name}" exists only on a page's main thread.`,
}));

const restrict = (...patterns) => ['error', { patterns }];
const testFiles = [
  '**/*.test.{ts,tsx}',
  '**/*.bench.ts',
  '**/test-support/**',
  '**/*.fixture.{ts,tsx}',
];
const pureFolders = ['models', 'painter', 'codecs', 'file-system'].map(
  (dir) => `src/common/${dir}/**/*.{ts,tsx}`,
);

export default tseslint.config(
  { ignores: generatedFolders },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  // No import cycles between files, type-only imports included: each layer reads top-down.
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }] },
  },
  // The rules below replace one another per file (ESLint does not merge a rule's options), so each
  // later, narrower block repeats the groups of the broader ones.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': restrict(testSupport) },
  },
  {
    files: ['src/common/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': restrict(testSupport, noFeaturesInCommon) },
  },
  {
    files: ['src/common/workers/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': restrict(testSupport, noFeaturesInCommon, workersBelowUseCases),
    },
  },
  {
    files: pureFolders,
    ignores: testFiles,
    rules: {
      'no-restricted-imports': restrict(testSupport, noFeaturesInCommon, ...pureImports),
      'no-restricted-globals': ['error', ...domOnlyGlobals],
    },
  },
  // Tests of the pure layers may use their harnesses but still no React or DOM-only modules.
  {
    files: pureFolders.map((glob) => glob.replace('**/*.{ts,tsx}', '**/*.{test,bench}.ts')),
    rules: { 'no-restricted-imports': restrict(noFeaturesInCommon, ...pureImports) },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
