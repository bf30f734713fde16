import { useEffect, useSyncExternalStore } from "react";
import { StatusBar, type StatusBarStyle } from "react-native";
import { lightColours } from "../theme";

type StatusBarLook = { barStyle: StatusBarStyle; backgroundColor: string };

/**
 * The look the app starts with, before any screen sets its own: light glyphs on the brand's blue,
 * as the native splash under it is drawn in the light scheme.
 */
export const START_STATUS_BAR: StatusBarLook = {
  barStyle: "light-content",
  backgroundColor: lightColours.brand.bar,
};

// Android draws the app edge to edge, under a see-through status bar whose own background colour
// no longer exists: the app paints the strip under it itself (StatusBarBackdrop), in the colour
// of the look last set.
let current = START_STATUS_BAR;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function applyStatusBar(look: StatusBarLook) {
  StatusBar.setBarStyle(look.barStyle);
  current = look;
  for (const listener of listeners) listener();
}

/** The colour the strip under the status bar shows now. */
export function useStatusBarColor(): string {
  return useSyncExternalStore(subscribe, () => current.backgroundColor);
}

/**
 * Sets the status bar while the screen is shown, and gives back the look it found when it is
 * removed: for a screen that can open over routes of different looks.
 */
export function useStatusBarWhileShown({ barStyle, backgroundColor }: StatusBarLook): void {
  useEffect(() => {
    const found = current;
    applyStatusBar({ barStyle, backgroundColor });
    return () => applyStatusBar(found);
  }, [barStyle, backgroundColor]);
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
