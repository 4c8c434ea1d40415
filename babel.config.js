// Babel: Expo's preset. In app bundles (not under Jest), imports from
// react-native-paper's index become imports of the components themselves, so
// only the components the app uses are bundled.
module.exports = function babelConfig(api) {
  const underJest = api.caller((caller) => caller?.name === 'babel-jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest
      ? []
      : [['react-native-paper/babel', { mappings: require.resolve('./scripts/paperImports.js') }]],
  };
};
