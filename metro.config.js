// The web build runs SQLite as WebAssembly: Metro must bundle the .wasm file as an asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Builds with other EXPO_PUBLIC_* values (the browser-test build) keep a transform cache of their own,
// so that no inlined test switch can reach a normal build through a shared cache.
if (process.env.METRO_CACHE_DIR) {
  const { FileStore } = require('@expo/metro/metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

module.exports = config;
