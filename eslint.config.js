import { existsSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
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
// React, MUI and Emotion belong to the screens; the layers below them stay plain TypeScript.
const NO_REACT = {
  regex: '^(react|react-dom|@mui/[^/]+|@emotion/[^/]+)(/.*)?$',
  message: 'React and MUI belong to the screens (src/presentation, src/config, src/app, src/dev).',
};
const TEST_SUPPORT = { regex: '^@/test/', message: 'Test support is for tests only.' };
const layerRules = (patterns) => ({
  // Test support sits with the tests only.
  'no-restricted-imports': [
    'error',
    {
      patterns: [...patterns, { group: ['@/test/*'], message: 'Test support is for tests only.' }],
    },
  ],
  // The same walls for relative specifiers, which the rule above cannot resolve.
  'rooms/relative-imports': ['error', { patterns: [...patterns, TEST_SUPPORT] }],
});

const SRC = fileURLToPath(new URL('./src', import.meta.url));

/** An import's specifier as the `@/…` form of the file it names, when it names one in src/. */
function aliasOf(filename, specifier) {
  if (specifier.startsWith('@/')) return specifier;
  if (!specifier.startsWith('.')) return null;
  const path = relative(SRC, resolve(dirname(filename), specifier));
  if (path.startsWith('..')) return null;
  return `@/${path.split(sep).join('/')}`;
}

const ROUTER = '@/config/routes/app_router';

/** Whether an `@/…` specifier names a `.tsx` module. */
function namesView(alias) {
  const path = join(SRC, alias.slice(2));
  if (path.endsWith('.tsx')) return true;
  if (/\.[cm]?[jt]s$/.test(path)) return false;
  return (
    existsSync(`${path}.tsx`) || (!existsSync(`${path}.ts`) && existsSync(join(path, 'index.tsx')))
  );
}

/** Whether an import or re-export names types only (`import type`, `import { type A }`). */
function typeOnly(declaration) {
  if (declaration.importKind === 'type' || declaration.exportKind === 'type') return true;
  const names = declaration.specifiers ?? [];
  return names.length > 0 && names.every((n) => n.importKind === 'type' || n.exportKind === 'type');
}

/** Calls `check(node, specifier)` for every import, re-export and dynamic import of a file. */
function eachImport(check) {
  const withSource = (node) => {
    if (node.source && typeof node.source.value === 'string') check(node.source, node.source.value);
  };
  return {
    ImportDeclaration: withSource,
    ExportNamedDeclaration: withSource,
    ExportAllDeclaration: withSource,
    ImportExpression: withSource,
  };
}

// Our own rules: relative imports kept to the layers, and the test kits kept to the tests.
const rooms = {
  rules: {
    'relative-imports': {
      meta: {
        type: 'problem',
        schema: [
          {
            type: 'object',
            properties: { patterns: { type: 'array' } },
            additionalProperties: false,
          },
        ],
      },
      create(context) {
        const patterns = context.options[0].patterns.map((p) => ({
          regex: new RegExp(p.regex),
          message: p.message,
        }));
        return eachImport((node, specifier) => {
          if (!specifier.startsWith('.')) return;
          const alias = aliasOf(context.filename, specifier);
          const hit = alias && patterns.find((p) => p.regex.test(alias));
          if (hit) {
            context.report({
              node,
              message: `'${specifier}' (${alias}) is restricted from being used. ${hit.message}`,
            });
          }
        });
      },
    },
    // State modules hold no views and reach no router: what they show goes through the UI host
    // and the registries the shell fills, so a notifier never pulls screens into its module graph.
    'state-imports': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        return eachImport((node, specifier) => {
          const alias = aliasOf(context.filename, specifier);
          // A type-only import leaves nothing in the built module.
          if (!alias || typeOnly(node.parent)) return;
          if (alias === ROUTER) {
            context.report({
              node,
              message: `'${specifier}' is the app router: state modules show things through the UI host (uiHostProvider) and open sheets through the registries the shell fills.`,
            });
          } else if (namesView(alias)) {
            context.report({
              node,
              message: `'${specifier}' is a view: state modules never import views; a dialog body comes from the dialog-body registry.`,
            });
          }
        });
      },
    },
    'testing-kits': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        return eachImport((node, specifier) => {
          const alias = aliasOf(context.filename, specifier);
          if (alias && /_testing(\.tsx?)?$/.test(alias)) {
            context.report({
              node,
              message: `'${specifier}' is a test kit: only tests (and other kits) import it.`,
            });
          }
        });
      },
    },
  },
};
const VIEW_WHY = 'Views reach the data through state modules and the provider kit.';
const ENGINE_WALL = [
  { regex: '^@/platform/database(/|$)', message: `${VIEW_WHY} The storage engine is theirs.` },
  { regex: '^dexie(/|$)', message: `${VIEW_WHY} Dexie is the storage engine's.` },
  { regex: '^@/platform/.+/web$', message: `${VIEW_WHY} Start-up picks the web implementations.` },
];
const STATE_WALL = [
  { regex: '^@/data/.*repositories(/|$)', message: `${VIEW_WHY} Repositories are theirs.` },
  { regex: '^jotai(/|$)', message: `${VIEW_WHY} Read atoms through the kit's hooks.` },
];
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
    plugins: { 'react-hooks': reactHooks, rooms },
    rules: {
      ...reactHooks.configs.recommended.rules,
    },
  },
  {
    // Test kits (`*_testing.ts(x)`) build fixtures for tests; the developer gallery shows them too.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/**/*_testing.{ts,tsx}', 'src/dev/**'],
    rules: { 'rooms/testing-kits': 'error' },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: layerRules([
      upward(
        ['core', 'data', 'domain', ...TOP],
        'The platform layer imports nothing of ours above it.',
      ),
      NO_REACT,
    ]),
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: layerRules([
      upward(['data', 'domain', ...TOP], 'The core layer imports only the platform layer.'),
      NO_REACT,
    ]),
  },
  {
    files: ['src/data/**/*.{ts,tsx}', 'src/domain/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: layerRules([
      upward(TOP, 'Data and domain import only core and platform (and each other).'),
      NO_REACT,
    ]),
  },
  {
    // Views show state and call notifier methods: they reach the data through state modules and
    // the provider kit, never through the storage engine, a port's web implementation or Dexie.
    files: ['src/presentation/**/*.tsx'],
    ignores: [...TESTS, 'src/**/*_testing.tsx', 'src/presentation/core/module/**'],
    rules: layerRules([...ENGINE_WALL, ...STATE_WALL]),
  },
  {
    // State modules: notifiers and providers.
    files: [
      'src/presentation/**/*_p.{ts,tsx}',
      'src/presentation/**/*_provider.{ts,tsx}',
      'src/presentation/**/*_providers.{ts,tsx}',
    ],
    ignores: TESTS,
    rules: { 'rooms/state-imports': 'error' },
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
