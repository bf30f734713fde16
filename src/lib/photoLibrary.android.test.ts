import * as ImagePicker from "expo-image-picker";
// biome-ignore lint/correctness/useReactNativePlatformComponents: runs under the Android preset only
import { PermissionsAndroid, Platform } from "react-native";
import { requestPhotoLibraryAccess } from "./photoLibrary";

jest.mock("expo-image-picker", () => ({ requestMediaLibraryPermissionsAsync: jest.fn() }));

const askPicker = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
let askSystem: jest.SpyInstance;

function onAndroidApi(version: number) {
  Object.defineProperty(Platform, "Version", { get: () => version, configurable: true });
}

beforeEach(() => {
  askPicker.mockReset();
  askSystem = jest.spyOn(PermissionsAndroid, "request");
});

afterEach(() => askSystem.mockRestore());

describe("photo library access on Android", () => {
  it.each([
    [30, "granted", true],
    [32, "granted", true],
    [32, "denied", false],
    [32, "never_ask_again", false],
  ] as const)("on API %i asks to read storage only, and %s means %p", async (api, answer, ok) => {
    onAndroidApi(api);
    askSystem.mockResolvedValue(answer);
    await expect(requestPhotoLibraryAccess()).resolves.toBe(ok);
    expect(askSystem.mock.calls).toEqual([["android.permission.READ_EXTERNAL_STORAGE"]]);
    expect(askPicker).not.toHaveBeenCalled();
  });

  it.each([
    [33, true],
    [35, false],
  ])(
    "on API %i leaves it to the picker module, which asks nothing there (granted: %p)",
    async (api, granted) => {
      onAndroidApi(api);
      askPicker.mockResolvedValue({ granted } as ImagePicker.MediaLibraryPermissionResponse);
      await expect(requestPhotoLibraryAccess()).resolves.toBe(granted);
      expect(askSystem).not.toHaveBeenCalled();
    },
  );
});
