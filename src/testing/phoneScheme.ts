import { useSyncExternalStore } from "react";
import type { ColorSchemeName } from "react-native";

// The phone's light or dark setting, for a test to set and change while a screen is shown. A test
// puts it in place of React Native's hook:
//   jest.mock("react-native/Libraries/Utilities/useColorScheme", () => ({
//     __esModule: true,
//     default: jest.requireActual("@/testing/phoneScheme").usePhoneScheme,
//   }));

let phoneScheme: ColorSchemeName = "light";
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Stands in for `useColorScheme`: the setting, and a redraw whenever it changes. */
export function usePhoneScheme(): ColorSchemeName {
  return useSyncExternalStore(subscribe, () => phoneScheme);
}

/** Sets the phone to light or dark, as its owner would in the system's settings. */
export function setPhoneScheme(scheme: ColorSchemeName): void {
  phoneScheme = scheme;
  for (const listener of listeners) listener();
}
