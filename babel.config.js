// Expo's preset for the app. Jest runs the app as CommonJS, where a lazy import() (a chunk of its
// own in the web build) must become a require behind a promise.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
