import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layers, from the bottom: platform; core; data and domain; presentation and the screens. A layer
// imports only from the layers below it. The pure icon table (a data table without imports of its
// own layer or above) is the one module any layer may import.
const ICON_TABLE = 'presentation/planning/pages/icon_pick_page/data/new_icon_data';
const upward = (layers, why) => ({
  regex: `^@/(${layers.join('|')})/(?!${ICON_TABLE.slice(ICON_TABLE.indexOf('/') + 1)}$)`,
  message: why,
});
const TOP = ['presentation', 'config', 'app', 'dev', 'workers'];
const layerRules = (patterns) => ({
  // Test support sits with the tests only.
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        ...patterns,
        { group: ['@/test/*'], message: 'Test support is for tests only.' },
      ],
    },
  ],
});
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      'coverage/',
      'dev-dist/',
      'test-results/',
      'bench/results/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: layerRules([
      upward(['core', 'data', 'domain', ...TOP], 'The platform layer imports nothing of ours above it.'),
    ]),
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: layerRules([
      upward(['data', 'domain', ...TOP], 'The core layer imports only the platform layer.'),
    ]),
  },
  {
    files: ['src/data/**/*.{ts,tsx}', 'src/domain/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: layerRules([
      upward(TOP, 'Data and domain import only core and platform (and each other).'),
    ]),
  },
  {
    // Plain test files hold no React components: `useFixedClock` and its kin are test set-up.
    files: ['src/**/*.test.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Build scripts, the end-to-end harness and the bench runner run in node; the functions they
    // hand to the page run in the browser, so both sets of globals apply.
    files: ['*.{js,mjs,ts}', 'scripts/**', 'tests/**', 'bench/**', '.ci/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
);
