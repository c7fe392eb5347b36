// Pure logic in plain node; components with the native preset, and what differs on Android under its
// own. A cold run (a fresh clone, nothing cached) spends seconds transforming modules inside the first
// test of a file, hence the timeout.

// What the component projects share, under either platform's preset.
const native = {
  setupFiles: ['<rootDir>/jest.buildSettings.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
};

module.exports = {
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,config,scripts}/**/__tests__/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: {
        '\\.(png|jpg|ttf|woff2)$': '<rootDir>/jest.assetStub.js',
        '^expo-crypto$': '<rootDir>/jest.expoCrypto.js',
      },
      setupFiles: ['<rootDir>/jest.buildSettings.ts'],
    },
    {
      displayName: 'components',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/__tests__/**/!(*.android).test.tsx'],
      ...native,
    },
    // What differs on Android (its back button, the links a phone receives) is tested under its preset.
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.android.test.tsx'],
      ...native,
    },
  ],
};
