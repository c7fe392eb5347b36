const path = require('path');

module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  api.cache.using(() => web);
  return {
    presets: ['babel-preset-expo'],
    // The web build imports the toolkit's components from their own modules rather than from its index,
    // by the toolkit's own plugin: the index evaluates every component (banners, data tables, menus ...)
    // at the start, and the first screens draw a handful.
    plugins: web
      ? [['react-native-paper/babel', { mappings: path.join(__dirname, 'config/paperMappings.js') }]]
      : [],
  };
};
