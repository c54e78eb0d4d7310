// Lint gate, run by `npm test` before the unit tests: the rules of hooks, the
// refresh rule for modules that export components, no import cycles, the
// one-way direction of imports between the app's layers, and TypeScript's own
// rules, those that read the types included (through the tsconfig files).
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import tseslint from 'typescript-eslint';

const sources = ['.ts', '.tsx', '.js', '.mjs'];
const tests = ['**/*.test.{ts,tsx}', 'src/testing/**', 'e2e/**', 'bench/**'];
const typeScript = ['**/*.{ts,tsx}'];

// The app's features, lowest first: each may use those before it, through their index.ts.
const features = ['connectivity', 'ads', 'game', 'home'];
const below = { connectivity: [], ads: [], game: ['connectivity', 'ads'], home: ['connectivity', 'ads'] };
const featureZones = features.map((feature) => ({
  target: `./src/${feature}`,
  from: './src',
  except: [
    `./${feature}`,
    ...below[feature].map((other) => `./${other}`),
    './common',
    './toolkit',
    './platform',
    './lib',
    './settings',
    './shell',
  ],
}));

export default [
  { ignores: ['dist/', 'android/', 'ios/', 'public/'] },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'react-refresh': reactRefresh, 'import-x': importX },
    settings: { 'import-x/extensions': sources, 'import-x/resolver-next': [createNodeResolver({ extensions: sources })] },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'react-refresh/only-export-components': 'error',
      'import-x/no-cycle': ['error', { includeTypes: true }],
    },
  },
  {
    files: ['src/**'],
    ignores: tests,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            // lib/ imports nothing of the app; settings/ only lib/.
            { target: './src/lib', from: './src', except: ['./lib'] },
            { target: './src/settings', from: './src', except: ['./settings', './lib'] },
            // toolkit/ and platform/ use lib/; a service's index.ts may read settings/.
            { target: './src/toolkit', from: './src', except: ['./toolkit', './lib'] },
            { target: './src/platform', from: './src', except: ['./platform', './lib', './settings'] },
            { target: ['./src/platform/*.{ts,tsx}', './src/platform/*/!(index).{ts,tsx}'], from: './src/settings' },
            // shell/ (the static shell until the app takes it over) uses platform/ and lib/.
            { target: './src/shell', from: './src', except: ['./shell', './platform', './lib'] },
            // common/ (the app's theme and shared controls) uses the toolkit and lib/.
            { target: './src/common', from: './src', except: ['./common', './toolkit', './lib'] },
            // The features, lowest first: connectivity, ads, then the two screens. A feature
            // imports only features below it, never one above or beside it.
            ...featureZones,
            // Between features, and from main.tsx, only through a feature's index.ts.
            ...features.map((feature) => ({
              target: ['./src/*.{ts,tsx}', ...features.filter((other) => other !== feature).map((other) => `./src/${other}`)],
              from: `./src/${feature}`,
              except: ['./index.ts'],
              message: `Import what ${feature}/ exports, from its index.ts.`,
            })),
            // page/ holds the page's entries and the build's shell renderer: nothing imports them.
            { target: './src', from: './src/page' },
            // The build renders the shell in Node from the theme, the home screen's looks and the toolkit, not the app.
            {
              target: ['./src/page/home_shell.tsx', './src/common', './src/home/home_layout.tsx', './src/home/home_texts.ts'],
              from: [
                './src/main.tsx',
                './src/home/home_route.tsx',
                './src/game',
                './src/ads',
                './src/connectivity',
                './src/platform',
              ],
            },
            // Test helpers serve the tests only.
            { target: './src', from: './src/testing' },
          ],
        },
      ],
    },
  },
  // Only settings/ reads the build's settings; elsewhere import.meta.env gives only what Vite itself sets.
  {
    files: ['src/**'],
    ignores: ['src/settings/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "MemberExpression[object.object.type='MetaProperty'][object.property.name='env'][computed=false][property.name!=/^(DEV|PROD|MODE|SSR|BASE_URL)$/]",
          "MemberExpression[object.object.type='MetaProperty'][object.property.name='env'][computed=true]",
          ":not(MemberExpression) > MemberExpression[object.type='MetaProperty'][property.name='env']",
          "Identifier[name='appSettings']",
        ].map((selector) => ({
          selector,
          message: 'Read settings from src/settings (a new one is an entry of its settings table).',
        })),
      ],
    },
  },
  // The component tests render through the test kit, whose unmount runs the clean-ups as React's does.
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@testing-library/preact', message: 'Import src/testing/test_utils.ts, which unmounts as React does.' },
          ],
        },
      ],
    },
  },
  ...tseslint.configs.recommendedTypeChecked.map((config) => ({
    ...config,
    files: typeScript,
  })),
  {
    files: typeScript,
    rules: {
      // A promise nobody waits for is a failure nobody sees; `void` says it is meant.
      // The testing library's act() runs a synchronous callback's work at once.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [{ from: 'package', package: 'preact', name: 'act' }],
        },
      ],
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      // An interface that extends one type gives it a name (vite-env.d.ts).
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      // The compiler reports unused names (noUnusedLocals, noUnusedParameters).
      '@typescript-eslint/no-unused-vars': 'off',
      // Fakes implement async contracts without awaiting anything.
      '@typescript-eslint/require-await': 'off',
      // A rejection passed on as it came (typed unknown) is not a new one.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      // A variable that a closure reads before its one assignment stays a let.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
    },
  },
  {
    files: tests,
    rules: {
      // expect.objectContaining() and friends are typed any.
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      // expect(object.method).toHaveBeenCalled() passes a method on its own.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  // Plain JavaScript files are in no tsconfig: their lint reads no types.
  { files: ['**/*.{js,mjs}'], ...tseslint.configs.disableTypeChecked },
  // Tests, and the home screen's unit, which keeps its route object beside its screen.
  { files: [...tests, 'src/home/home_route.tsx'], rules: { 'react-refresh/only-export-components': 'off' } },
];
