const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its SQLite build as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The browser-test build inlines EXPO_PUBLIC_PLAYER_HARNESS; a cached transform of the other
// build must never be reused for it (nor the other way round).
config.cacheVersion = `player-harness:${process.env.EXPO_PUBLIC_PLAYER_HARNESS ?? ''}`;

module.exports = config;
