import { Animated, Platform } from "react-native";

/** Animations run on the platform's animation engine, except on web, which has none. */
export const useNativeDriver = Platform.OS !== "web";

/** The change made in one step, as an animation that stands still does it. */
export function jumpTo(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(value, { toValue, duration: 0, useNativeDriver });
}
