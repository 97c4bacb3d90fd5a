/* global jest */
require('react-native-gesture-handler/jestSetup');

// The tabs' state holders follow the session, so every screen's module reaches the key-value
// store the session keeps its user in; under jest it is the library's own in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The gazetteer is an asset on phones; here it is read from the committed file.
jest.mock('./src/deals/gazetteerFile', () => require('./src/deals/testing/gazetteerFileFake').gazetteerFileFake);
