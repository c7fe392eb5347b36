// Each build may keep its own transform cache: the build settings are embedded into the bundle, so two
// builds for different agencies or addresses must not share cached modules.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}
// The packaged Markdown documents travel as assets and are read as text when shown.
config.resolver.assetExts.push('md');
module.exports = config;
