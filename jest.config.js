// Two projects: pure logic in plain node, components with the native preset. A cold run (a fresh clone,
// nothing cached) spends seconds transforming modules inside the first test of a file, hence the timeout.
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
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.buildSettings.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
  ],
};
