import { useEffect } from "react";
import { Platform, StatusBar, type StatusBarStyle } from "react-native";

type StatusBarLook = { barStyle: StatusBarStyle; backgroundColor: string };

export function applyStatusBar({ barStyle, backgroundColor }: StatusBarLook) {
  StatusBar.setBarStyle(barStyle);
  // Background and translucency exist only on Android.
  if (Platform.OS === "android") {
    StatusBar.setBackgroundColor(backgroundColor);
    StatusBar.setTranslucent(false);
  }
}

/**
 * Sets the status bar when the screen is first shown and again when it is removed. A screen that
 * is merely covered by another route and uncovered again stays mounted, so it sets nothing then.
 */
export function useStatusBar({ barStyle, backgroundColor }: StatusBarLook): void {
  useEffect(() => {
    const look = { barStyle, backgroundColor };
    applyStatusBar(look);
    return () => applyStatusBar(look);
  }, [barStyle, backgroundColor]);
}
