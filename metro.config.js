// Expo's default Metro setup, with the minifier's second compression pass: a few hundred bytes
// off the browser's start bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.minifierConfig = { ...config.transformer.minifierConfig, compress: { passes: 2 } };

// In the browser build, the navigation library's `color` package is our few-line stand-in for
// the calls it makes (src/ui/colorLite.ts): the package and its tables weigh several kilobytes
// of the start bundle.
const colorLite = path.join(__dirname, 'src/ui/colorLite.ts');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' && moduleName === 'color'
    ? { type: 'sourceFile', filePath: colorLite }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
