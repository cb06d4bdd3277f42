// Expo's default Metro setup, with the minifier's second compression pass: a few hundred bytes
// off the browser's start bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.minifierConfig = { ...config.transformer.minifierConfig, compress: { passes: 2 } };

module.exports = config;
