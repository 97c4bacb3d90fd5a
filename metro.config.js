// Metro keeps its cache inside this checkout rather than in the shared temp folder, so builds of
// two checkouts on one machine never clear or read each other's cache.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
// The gazetteer is a text file beside the bundle, read when first needed, never inside it.
config.resolver.assetExts.push('txt');

module.exports = config;
