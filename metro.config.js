// Expo's Metro settings, with the web font format among the asset files (the browser build
// carries its own Ethiopic font).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
