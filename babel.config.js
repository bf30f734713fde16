/** Expo's own Babel setup, stated in a file so every Jest preset (Android, web) picks it up. */
module.exports = (api) => {
  api.cache(true);
  return { presets: ["babel-preset-expo"] };
};
