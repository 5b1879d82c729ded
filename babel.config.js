// Expo's own preset, the one Metro uses when a project has no Babel config: Jest's per-platform projects
// take their Babel options only from a config file.
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
