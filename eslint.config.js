const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const DATE_FNS_ROOT = {
  name: 'date-fns',
  message: "Import each function from its own module: 'date-fns/format'.",
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'e2e/artifacts/**',
      'public/**',
      'sandbox/.media*/**',
    ],
  },
  {
    // Tooling that runs in Node: configs, the sandbox, the browser tests and scripts.
    files: ['*.config.js', 'sandbox/**', 'e2e/**', 'scripts/**', 'bench/**', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
      },
    },
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // The web build does not shake trees: a package's root brings all of it into the chunk.
      'no-restricted-imports': ['error', { paths: [DATE_FNS_ROOT] }],
      // A registry token shares its interface's name (`IAlunoRepository` is both).
      '@typescript-eslint/no-redeclare': 'off',
      'no-redeclare': 'off',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'separate-type-imports' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    // Layers import one way: platform ← shared ← core ← modules, and packages/ stand alone. A
    // lower layer that needs an upper one declares a contract that the upper one fills through
    // a registry token at start-up. Tests and their fixtures may wire any layers together, and
    // the app module is the one place that names every feature module.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'packages/**/*.ts', 'packages/**/*.tsx'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/testing/**',
      '**/*.fixture.ts',
      '**/*.fixture.tsx',
      '**/*.harness.tsx',
      'src/app/core/app.module.ts',
    ],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: ['./src/app', './packages'],
              message: 'The platform layer imports nothing of the app.',
            },
            {
              target: ['./src/app/shared', './src/app/themes'],
              from: ['./src/app/core', './src/app/modules'],
              message:
                'The shared layer imports neither the app core nor a module: declare a contract here and register it from above.',
            },
            {
              target: './src/app/core',
              from: './src/app/modules',
              message:
                'The app core imports no module: declare a contract in the core or the shared layer and let the module register it.',
            },
            {
              target: './packages',
              from: './src',
              message: 'A package imports nothing of src/.',
            },
          ],
        },
      ],
      // Runtime cycles only: a type-only import leaves nothing in the bundle, and a dynamic
      // import (a route's page or binding chunk) runs after every module of the cycle is in.
      'import/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
    },
  },
  {
    files: ['src/app/**/*.ts', 'src/app/**/*.tsx'],
    // Tests may read the glyph maps to check the icon table against them.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [DATE_FNS_ROOT],
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message:
                'Draw icons through KSIcon and its table of code points: an icon family brings its whole glyph map into the chunk.',
            },
          ],
        },
      ],
    },
  },
]);
