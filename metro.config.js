const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker imports its wasm as an asset; the seed database ships as a db asset.
config.resolver.assetExts.push('wasm', 'db');
// The mirror server and the test tooling are not part of the app bundle.
config.resolver.blockList = [/\/backend\/.*/, /\/e2e\/out\/.*/, /\/bench\/.*/];

module.exports = config;
