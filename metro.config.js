const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// Babel inlines EXPO_PUBLIC_API_URL into the transformed files, and Metro's cache keys only on the
// files and the Babel setup: without the address in the key, a build for one server could reuse
// files transformed for another and ship its address.
config.cacheVersion = `EXPO_PUBLIC_API_URL=${process.env.EXPO_PUBLIC_API_URL ?? ""}`;

module.exports = config;
