// Where each of the toolkit's exports lives, for its own import plugin (babel.config.js): the toolkit's
// table, with the two Material 3 themes it leaves out, which would otherwise keep the whole index.
const paper = require('react-native-paper/lib/mappings.json');

const theme = (name, file) => ({ path: `lib/module/styles/themes/v3/${file}`, name });

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: theme('MD3LightTheme', 'LightTheme'),
    MD3DarkTheme: theme('MD3DarkTheme', 'DarkTheme'),
  },
};
