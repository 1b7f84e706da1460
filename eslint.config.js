const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const { LAYERS } = require('./scripts/module-layers');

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
      // The type check already refuses a name a namespace import does not export; this rule
      // parsed every imported module again, packages included.
      'import/namespace': 'off',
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
    // Layers import one way (scripts/module-layers.js). Tests and their fixtures may wire any
    // layers together, and the app module is the one place that names every feature module.
    // Runtime import cycles are refused by scripts/module-graph.ts, which `npm test` runs: the
    // lint rule for them walked the whole graph again from every file.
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
          zones: LAYERS.map((zone) => ({
            ...zone,
            target: zone.target.map((folder) => `./${folder}`),
            from: zone.from.map((folder) => `./${folder}`),
          })),
        },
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
