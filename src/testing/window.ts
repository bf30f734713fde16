import { act } from "@testing-library/react-native";
import { DeviceEventEmitter, Dimensions, type ScaledSize } from "react-native";

// What the test environment starts with: 750 by 1334, text size 2.
const START = Dimensions.get("window");

/**
 * Changes the app's window as the platform tells it: a rotation, a foldable opening, split
 * screen, or a new text size in the phone's settings.
 */
export async function changeWindow(change: Partial<ScaledSize>): Promise<void> {
  const window = { ...Dimensions.get("window"), ...change };
  await act(async () => {
    DeviceEventEmitter.emit("didUpdateDimensions", { window, screen: window });
  });
}

/** Back to the window the tests start with; for an afterEach. */
export async function restoreWindow(): Promise<void> {
  await changeWindow(START);
}
