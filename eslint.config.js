import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { moduleBoundaries } from './scripts/lint/module_boundaries.js';

/** An import restriction on a layer: what the files under it may not import, and why. */
function layer(files, folders, message, extra = {}) {
  return {
    files,
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          ...extra,
          patterns: [{ regex: `(^|/)(${folders.join('|')})(/|$)`, message }],
        },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'dist-bench-blank',
      'node_modules',
      'test-results',
      'playwright-report',
      'coverage',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    // Only the platform layer and the settings module touch browser globals and the build's env.
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/shell/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', 'indexedDB', 'localStorage', 'sessionStorage', 'history'],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MetaProperty[meta.name='import']",
          message: 'Read the build settings from settings.ts.',
        },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'history', message: 'Navigation goes through the shell.' },
        { object: 'window', property: 'open', message: 'Use the platform adapter.' },
      ],
    },
  },
  // The floor plan: the arrows run from the screens down to the services, the helpers and the
  // data, never back up (the README's layout section draws it; scripts/lint/module_boundaries.js).
  layer(
    ['src/app/utils/**'],
    ['modules', 'pages', 'routes', 'services', 'shell', 'widgets', 'data', 'chain'],
    'The pure helpers import nothing of the application above them.',
  ),
  layer(
    ['src/app/data/**', 'src/app/chain/**', 'src/app/constants/**'],
    ['modules', 'pages', 'routes', 'services', 'shell', 'widgets'],
    'The data layer knows no screen, route, service or shell.',
  ),
  layer(
    ['src/app/routes/**'],
    ['modules', 'pages', 'services'],
    'The route names are a leaf: they import no screen and no service.',
  ),
  layer(
    ['src/app/services/**', 'src/app/widgets/**'],
    ['modules', 'pages'],
    'Services and widgets import no screen.',
  ),
  layer(
    ['src/app/shell/**'],
    ['modules', 'pages', 'routes', 'services', 'widgets'],
    'The shell knows no screen, route or service.',
  ),
  layer(['src/app/modules/**/controllers/**'], ['views'], 'A controller imports no view.', {
    paths: [
      { name: 'react', message: 'A controller builds no React nodes; hand the view plain data.' },
      { name: 'react-dom', message: 'A controller builds no React nodes.' },
    ],
  }),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/pages/**', 'src/test_support/**', 'src/**/*.test.{ts,tsx}'],
    plugins: { local: { rules: { 'module-boundaries': moduleBoundaries } } },
    rules: { 'local/module-boundaries': 'error' },
  },
  {
    // The end-to-end specs run under the fixture that fails a test on a content security policy
    // violation: `test` and `expect` come from tests/e2e/support/test.ts.
    files: ['tests/e2e/**/*.ts'],
    ignores: ['tests/e2e/support/test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message: 'Import test and expect from ./support/test.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
);
