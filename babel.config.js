// The Expo preset, as the bundler uses by default; the component tests' babel-jest needs it named.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
