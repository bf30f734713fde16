/**
 * The app runs twice, as it ships on Android and as it runs in the browser; its build and the
 * reference server run under plain Node.
 */

// In a school's own zone, whose clocks change twice a year: a day of 23 or 25 hours is real in
// every test, on any machine. The test processes start after this is read, and take it.
process.env.TZ = "Europe/Madrid";
const appTransformIgnore =
  "node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|jwt-decode))";

/**
 * Tests named `*.android.test.*` or `*.web.test.*` hold what differs between the two; the rest
 * hold for both. Screen and component tests (`.tsx`) run on Android only: Testing Library reads
 * React Native's host components, which react-native-web turns into DOM elements, and the browser
 * tests (e2e/) walk the same screens in Chromium.
 */
const platformProjects = {
  android: {
    testPathIgnorePatterns: ["/node_modules/", "\\.web\\.test\\."],
  },
  web: {
    testEnvironment: "<rootDir>/jest/webEnvironment.js",
    testMatch: ["**/*.test.ts", "**/*.web.test.tsx"],
    testPathIgnorePatterns: ["/node_modules/", "\\.(android|native)\\.test\\."],
  },
};

// `@/` is `src/`, `~/` the project's root, as in tsconfig.json (which Metro reads too).
const aliases = { "^@/(.*)$": "<rootDir>/src/$1", "^~/(.*)$": "<rootDir>/$1" };

function appProject(platform) {
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    moduleNameMapper: aliases,
    roots: ["<rootDir>/src"],
    setupFilesAfterEnv: ["<rootDir>/jest.setup.ts"],
    transformIgnorePatterns: [appTransformIgnore],
    ...platformProjects[platform],
  };
}

module.exports = {
  // A cold first render of a large screen on a busy machine can take several seconds.
  testTimeout: 20000,
  projects: [
    appProject("android"),
    appProject("web"),
    {
      // The app's build: its configuration, the bundles and the Android project it produces.
      displayName: "build",
      testEnvironment: "node",
      moduleNameMapper: aliases,
      roots: ["<rootDir>/scripts"],
      testPathIgnorePatterns: ["/node_modules/", "/scripts/server[^/]*\\.test\\."],
      transform: { "\\.[jt]sx?$": ["babel-jest", { presets: ["babel-preset-expo"] }] },
      // Expo's Babel setup reads process.env through this module.
      transformIgnorePatterns: ["node_modules/(?!expo/virtual/)"],
    },
    {
      displayName: "server",
      testEnvironment: "node",
      moduleNameMapper: aliases,
      // With the server check and the contract document, which run against the reference server.
      roots: ["<rootDir>/server", "<rootDir>/scripts"],
      testMatch: ["<rootDir>/server/**/*.test.ts", "<rootDir>/scripts/server*.test.ts"],
      transform: { "\\.[jt]sx?$": ["babel-jest", { presets: ["babel-preset-expo"] }] },
      transformIgnorePatterns: ["node_modules/(?!(jose|content-disposition|cookie)/)"],
    },
  ],
};
