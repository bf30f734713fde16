import { useEffect, useSyncExternalStore } from "react";
import { StatusBar, type StatusBarStyle } from "react-native";
import { coloursOf, useScheme } from "../theme";

type StatusBarLook = { barStyle: StatusBarStyle; backgroundColor: string };

/**
 * The look the app starts with, before any screen sets its own: light glyphs on the brand bar's
 * colour of the scheme in use, as the native splash under it is drawn in that scheme.
 */
export const START_STATUS_BAR = "start";

type ShownLook = StatusBarLook | typeof START_STATUS_BAR;

/** The glyphs of the start look, the same in both schemes. */
export const START_BAR_STYLE: StatusBarStyle = "light-content";

// Android draws the app edge to edge, under a see-through status bar whose own background colour
// no longer exists: the app paints the strip under it itself (StatusBarBackdrop), in the colour
// of the look last set.
let current: ShownLook = START_STATUS_BAR;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function applyStatusBar(look: ShownLook) {
  StatusBar.setBarStyle(look === START_STATUS_BAR ? START_BAR_STYLE : look.barStyle);
  current = look;
  for (const listener of listeners) listener();
}

/** The colour the strip under the status bar shows now. */
export function useStatusBarColor(): string {
  const start = coloursOf(useScheme()).brand.bar;
  return useSyncExternalStore(subscribe, () =>
    current === START_STATUS_BAR ? start : current.backgroundColor,
  );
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
