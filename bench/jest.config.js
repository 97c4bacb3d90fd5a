// The list benchmark runs under the same Expo preset as the screen tests, but apart from them:
// the root config looks only in src/ and dev-backend/, and this one only in bench/.
module.exports = {
  // Relative to this file: the repository.
  rootDir: '..',
  preset: 'jest-expo/ios',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
};
