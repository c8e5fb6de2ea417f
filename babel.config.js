module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports from the design components' index are rewritten to the modules that define them,
    // so that a bundle holds the components the app uses rather than all of them.
    plugins: [['react-native-paper/babel', { mappings: require.resolve('./scripts/paper_imports.js') }]],
  };
};
