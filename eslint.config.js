import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The architecture as rules: which folders may import which.
const appFolders = ['providers', 'screens', 'widgets', 'state'];
// The app's own modules; the kit's widgets folder is not the app's, nor the framework-free
// primitive for code that comes later and its view, which the kit and the navigator load through.
const appModules = [
  ...appFolders.map((f) => `**/${f}/*`),
  '!**/ui-kit/widgets/*',
  '!**/state/later',
  '!**/state/preact',
  '**/state/preact/*',
  '!**/state/preact/lazy',
  '!**/state/preact/use-signal-value',
  '**/main',
  '**/brevon-app',
];

export default tseslint.config(
  {
    ignores: [
      '*.tmp.mjs',
      'dist/',
      'dev-dist/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      eqeqeq: ['error', 'always'],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // A circle between two modules means one holds something both need. Type-only imports erase
  // at build time, so they close no circle; lazy imports still count.
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    // Without the extensions the plugin follows only .js files and sees no circle at all.
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: {
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, includeTypes: false, allowUnsafeDynamicCyclicDependency: false },
      ],
    },
  },
  {
    files: ['src/ui-kit/**', 'src/platform/**', 'src/navigation/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...appModules, '**/vandrel/*'],
              message:
                "The kit, the platform layer and the navigator know nothing of the app or the maker's features.",
            },
          ],
        },
      ],
    },
  },
  // Controllers and the state core (the files directly in state/) run without Preact; the
  // Preact binding lives in state/preact/ and counts as view code.
  {
    files: ['src/providers/**', 'src/state/*'],
    ignores: ['**/*.test.*'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'preact', message: 'Controllers run without Preact.' },
            { name: 'preact/hooks', message: 'Controllers run without Preact.' },
            { name: '@preact/signals', message: 'Controllers use @preact/signals-core.' },
          ],
          patterns: [
            {
              group: ['**/platform/*'],
              allowTypeImports: true,
              message: 'Controllers get platform services handed in, by interface.',
            },
            {
              group: [
                '**/screens/*',
                '**/widgets/*',
                '**/ui-kit/*',
                '**/vandrel/*',
                '**/state/preact/*',
                './preact/*',
                '!**/ui-kit/theme/color',
              ],
              message: 'Controllers know no views.',
            },
            {
              group: ['**/ui-kit/theme/color'],
              allowTypeImports: true,
              message: 'Controllers take only the Color type from the kit.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/vandrel/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: appModules,
              message: "The maker's features stand on the kit and know nothing of the app.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/vandrel/**'],
    ignores: ['**/*.test.*'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/*'],
              allowTypeImports: true,
              message:
                "The maker's features get platform services handed in by the app, by interface.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/state/preact/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                ...appFolders.map((f) => `**/${f}/*`),
                '**/platform/*',
                '**/ui-kit/*',
                '**/vandrel/*',
              ],
              message: 'The binding knows the state core only, no controller or view.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/widgets/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/state/*', '**/platform/*'],
              message: 'Widgets report to callbacks; screens issue commands.',
            },
          ],
        },
      ],
    },
  },
  { files: ['eslint.config.js'], languageOptions: { globals: globals.node } },
  // Benchmarks run in Node and hand functions to the page, so both sets of globals apply.
  {
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
