// Two projects. Services run in plain Node, because jest-expo swaps the global fetch for a
// native stub and services must talk to the fake backend over real HTTP; they use the browser
// bindings of src/platform over Node's own WebCrypto, a localStorage stand-in and an in-memory
// IndexedDB. Views run under jest-expo's Android preset, with the Android bindings.
const dynamicImport = require.resolve('./test/support/babel_dynamic_import.js');
const uiPreset = require('jest-expo/android/jest-preset');
const esm = ['@supabase', 'isows', 'luxon', '@photostructure', 'expo/virtual', '@noble'].join('|');

module.exports = {
  // The first render in a fresh worker loads every native-module stand-in, which on a busy CI
  // machine has taken more than the default 5 s.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'services',
      testEnvironment: 'node',
      roots: ['<rootDir>/test/services'],
      moduleFileExtensions: ['web.ts', 'web.tsx', 'ts', 'tsx', 'js', 'json'],
      setupFiles: ['<rootDir>/test/support/node_setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/support/own_servers_only.ts'],
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          { caller: { name: 'metro', platform: 'web' }, plugins: [dynamicImport] },
        ],
      },
      transformIgnorePatterns: [`node_modules/(?!(${esm})/)`],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo/android',
      transform: {
        ...uiPreset.transform,
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            caller: { name: 'metro', bundler: 'metro', platform: 'android' },
            plugins: [dynamicImport],
          },
        ],
      },
      roots: ['<rootDir>/test/ui'],
      // jest-expo's own list, and @noble (published as ES modules only).
      transformIgnorePatterns: [
        uiPreset.transformIgnorePatterns[0].replace(/\)\)$/, '|@noble))'),
        ...uiPreset.transformIgnorePatterns.slice(1),
      ],
      setupFiles: ['<rootDir>/test/support/ui_setup.ts'],
      setupFilesAfterEnv: [
        '<rootDir>/test/support/text_rule.ts',
        '<rootDir>/test/support/own_servers_only.ts',
      ],
    },
  ],
};
