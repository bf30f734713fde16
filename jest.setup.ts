jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);

// jest-expo stands in for most Expo modules' native side, but not this one's: without it a screen
// that can open a file in another app would not even load.
jest.mock("expo-intent-launcher", () => ({ startActivityAsync: jest.fn() }));
