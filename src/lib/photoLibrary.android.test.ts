/*
 * Checks that on Android the access request resolves to true without reaching any permission call,
 * whatever the API level. The system's answers are rigged to refusals, so code that did ask would
 * be caught both by its result and by the recorded calls.
 */
import * as ImagePicker from "expo-image-picker";
// biome-ignore lint/correctness/useReactNativePlatformComponents: runs under the Android preset only
import { PermissionsAndroid, Platform } from "react-native";
import { requestPhotoLibraryAccess } from "./photoLibrary";

// Jest hoists this above the imports, so photoLibrary would get the stub too if it loaded the
// picker.
jest.mock("expo-image-picker", () => ({ requestMediaLibraryPermissionsAsync: jest.fn() }));

/**
 * A getter replaces the version; configurable lets the next row define it again.
 */
function onAndroidApi(version: number) {
  Object.defineProperty(Platform, "Version", { get: () => version, configurable: true });
}

describe("photo library access on Android", () => {
  let askSystem: jest.SpyInstance;
  let checkSystem: jest.SpyInstance;

  beforeEach(() => {
    // What a phone says to a user who once refused reading storage and ticked "don't ask again".
    askSystem = jest.spyOn(PermissionsAndroid, "request").mockResolvedValue("never_ask_again");
    checkSystem = jest.spyOn(PermissionsAndroid, "check").mockResolvedValue(false);
  });

  afterEach(() => {
    askSystem.mockRestore();
    checkSystem.mockRestore();
  });

  it.each([
    [24, "7.0"],
    [29, "10"],
    [32, "12L"],
    [33, "13"],
    [35, "15"],
  ])("on API %i (Android %s) lets the picker open without asking anything", async (api) => {
    onAndroidApi(api);
    await expect(requestPhotoLibraryAccess()).resolves.toBe(true);
    expect(askSystem).not.toHaveBeenCalled();
    expect(checkSystem).not.toHaveBeenCalled();
    expect(ImagePicker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });
});
