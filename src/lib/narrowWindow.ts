import { useWindowDimensions } from "react-native";

/** Below this width the window is a small phone's, and some looks are set tighter. */
const NARROW_WIDTH = 375;

/** Whether a window of this width is narrow. */
export function isNarrowWidth(width: number): boolean {
  return width < NARROW_WIDTH;
}

/** Whether the window is narrow now; it follows a rotation, a foldable opening, a split screen. */
export function useNarrowWindow(): boolean {
  return isNarrowWidth(useWindowDimensions().width);
}
