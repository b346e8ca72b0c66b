module.exports = function (api) {
  // Release builds import each Paper component from its own module rather than through
  // Paper's index, so that the web's first download does not carry the components only
  // the signed-in screens use.
  const release = api.env('production');
  return {
    presets: ['babel-preset-expo'],
    plugins: release ? ['react-native-paper/babel'] : [],
  };
};
