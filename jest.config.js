// Two projects: plain logic, data and platform layers run in Node (`*.test.ts`);
// components and pages run under the React Native preset (`*.test.tsx`).
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// The browser tests run under Node's test runner against the web build, not under Jest.
const ignored = ['/node_modules/', '/dist/', '/e2e/'];
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
// Packages shipped as ES modules only, which Jest 29 must transform.
const esmPackages = ['@noble', '@plussub', 'mobx', 'mobx-react-lite', 'gifted-charts-core'];
const babel = {
  ...resolveBabelOptions(__dirname),
  plugins: [require.resolve('./test/dynamic-import.babel.js')],
};
const { transform: presetTransform } = require('jest-expo/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  // Component tests render whole screens; a cold cache on a machine whose every core is taken
  // several times over needs the headroom (slow is not wrong; a real hang still ends here).
  testTimeout: 60_000,
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testPathIgnorePatterns: ignored,
      testMatch: ['**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/mobx-strict.ts'],
      // Babel turns `process.env.EXPO_PUBLIC_*` into an import of this ES module outside
      // production; Node tests read the plain environment.
      moduleNameMapper: { ...alias, '^expo/virtual/env$': '<rootDir>/test/expo-env.js' },
      transform: { '\\.[jt]sx?$': ['babel-jest', babel] },
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages.join('|')})/)`],
    },
    {
      displayName: 'rn',
      preset: 'jest-expo',
      testPathIgnorePatterns: ignored,
      testMatch: ['**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.rn.ts', '<rootDir>/test/mobx-strict.ts'],
      transform: { ...presetTransform, '\\.[jt]sx?$': ['babel-jest', babel] },
      moduleNameMapper: alias,
      transformIgnorePatterns: [
        `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|${esmPackages.join('|')}))`,
        '/node_modules/@react-native/babel-preset/',
      ],
    },
  ],
};
