// Lint gate, run by `npm test` before the unit tests: the rules of hooks, the
// refresh rule for modules that export components, no import cycles, and the
// one-way direction of imports between the app's layers.
import babelParser from '@babel/eslint-parser';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';

const sources = ['.ts', '.tsx', '.js', '.mjs'];
const tests = ['**/*.test.{ts,tsx}', 'src/testing/**', 'e2e/**', 'bench/**'];

export default [
  { ignores: ['dist/', 'android/', 'ios/', 'public/'] },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      // Babel reads TypeScript and JSX without the type checker.
      parser: babelParser,
      parserOptions: {
        requireConfigFile: false,
        babelOptions: { babelrc: false, configFile: false, presets: [['@babel/preset-typescript', { isTSX: true, allExtensions: true }]] },
      },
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
      'import-x/no-restricted-paths': ['error', {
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
          // page/ holds the page's entries and the build's shell renderer: nothing imports them.
          { target: './src', from: './src/page' },
          // Test helpers serve the tests only.
          { target: './src', from: './src/testing' },
        ],
      }],
    },
  },
  // The component tests render through the test kit, whose unmount runs the clean-ups as React's does.
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{ name: '@testing-library/preact', message: 'Import src/testing/test_utils.ts, which unmounts as React does.' }],
      }],
    },
  },
  // Tests, and the home screen's unit, which keeps its route object beside its screen.
  { files: [...tests, 'src/home_route.tsx'], rules: { 'react-refresh/only-export-components': 'off' } },
];
