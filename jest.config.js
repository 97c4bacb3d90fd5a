// Two kinds of test: screens and rules under the Expo preset, and the backend client and the
// stand-in under plain Node, where they talk to real HTTP servers on 127.0.0.1.
const nodeTests = ['<rootDir>/src/api/', '<rootDir>/dev-backend/', '<rootDir>/e2e/', '<rootDir>/bench/'];

module.exports = {
  // A screen's first render in a file pays for loading its modules; on a busy machine that alone
  // has taken more than the default five seconds.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      roots: ['<rootDir>/src'],
      testPathIgnorePatterns: nodeTests,
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src/api', '<rootDir>/dev-backend', '<rootDir>/config'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
