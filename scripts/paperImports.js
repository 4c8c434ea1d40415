// The import map of react-native-paper's Babel plugin, plus the light theme,
// which the map leaves to the library's index (importing the index bundles
// every component).
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
