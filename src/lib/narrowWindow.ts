import { useWindowDimensions } from "react-native";

/** Below this width the window is a small phone's, and some looks are set tighter. */
const NARROW_WIDTH = 375;

/** Whether the window is narrow now; it follows a rotation, a foldable opening, a split screen. */
export function useNarrowWindow(): boolean {
  return useWindowDimensions().width < NARROW_WIDTH;
}
