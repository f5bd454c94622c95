import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The architecture as rules: which folders may import which. One object per folder, since a
// later object's `no-restricted-imports` would replace an earlier one's for the same file.
const features = ['flashlight', 'reader', 'screen-light'];
const insides = (feature) => `**/${feature}/*/**`;
const uiOf = (feature) => `!**/${feature}/ui/**`;
// What only app/ and home/ combine; the kit, the platform and the navigator know none of it.
const app = [...features, 'morse', 'i18n', 'home', 'app', 'theme', 'maker-kit'].map(
  (f) => `**/${f}/**`,
);
// The state core's shared pieces that the kit and the navigator may load through.
const stateCore = [
  '**/state/*',
  '!**/state/later',
  '!**/state/preact',
  '**/state/preact/*',
  '!**/state/preact/lazy',
  '!**/state/preact/use-signal-value',
];

const zone = (files, ...patterns) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});
const knowsNoApp = {
  group: [...app, ...stateCore],
  message:
    "The kit, the platform layer and the navigator know nothing of the app or the maker's features.",
};
const otherFeatures = (self, also = []) =>
  features
    .filter((f) => f !== self)
    .map((f) => ({
      group: [insides(f), ...also.map((a) => a(f))],
      message: `Outside ${f}/, only its top-level modules${also.length ? ' and its ui/' : ''}.`,
    }));
const zones = [
  zone(['src/ui-kit/**', 'src/platform/**', 'src/navigation/**'], knowsNoApp),
  zone(['src/maker-kit/**'], {
    group: [...app.filter((g) => g !== '**/maker-kit/**'), ...stateCore, '**/state/app-services'],
    message: "The maker's features stand on the kit and know nothing of the app.",
  }),
  ...features.map((f) =>
    zone([`src/${f}/**`], ...otherFeatures(f), {
      group: ['**/home/**', '**/app/**'],
      message:
        'A feature knows nothing of the home screen or the shell; app/ hands it what it needs.',
    }),
  ),
  zone(['src/home/**'], ...otherFeatures(undefined, [uiOf])),
  // The audio worklet's module is an entry of its own that joins the reader's tone detector.
  zone(
    ['src/app/**'],
    ...otherFeatures(undefined, [uiOf, () => '!**/reader/decode/tone-detector']),
  ),
  zone(['src/morse/**'], {
    group: ['../*', '!../morse'],
    message: 'morse/ is pure: it imports nothing of ours.',
  }),
  zone(['src/i18n/*'], {
    group: ['../*', '!../i18n'],
    message: 'i18n/ holds the languages and their texts: it imports nothing of ours.',
  }),
  // A language's catalogue sits two folders down and may use i18n/'s helpers.
  zone(['src/i18n/catalogues/*/**'], {
    group: ['../../../*'],
    message: 'i18n/ holds the languages and their texts: it imports nothing of ours.',
  }),
  zone(['src/state/preact/**'], {
    group: [...app, '**/platform/*', '**/ui-kit/**'],
    message: 'The binding knows the state core only, no controller or view.',
  }),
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
      'bench/results/',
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
        { ignoreExternal: true, includeTypes: true, allowUnsafeDynamicCyclicDependency: false },
      ],
    },
  },
  // Controllers and the state core (the files directly in state/) run without Preact; the
  // Preact binding lives in state/preact/ and counts as view code.
  {
    files: [...features.map((f) => `src/${f}/**`), 'src/morse/**', 'src/state/*'],
    ignores: ['**/*.test.*', '**/*.fixture.*', '**/ui/**'],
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
                '**/ui/**',
                '**/home/**',
                '**/app/**',
                '**/ui-kit/**',
                '**/maker-kit/**',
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
    files: ['src/maker-kit/**'],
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
  ...zones,
  { files: ['eslint.config.js'], languageOptions: { globals: globals.node } },
  // Benchmarks run in Node and hand functions to the page, so both sets of globals apply.
  {
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
