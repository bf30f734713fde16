import { Platform } from "react-native";

/** Props that keep a decorative element away from screen readers; the text beside it says what it means. */
export const decorative = {
  accessible: false,
  importantForAccessibility: "no",
  "aria-hidden": true,
} as const;

/** The same for a whole decorative layer and everything inside it. */
export const decorativeLayer = {
  accessible: false,
  importantForAccessibility: "no-hide-descendants",
  "aria-hidden": true,
} as const;

/**
 * A button that stays pressed until pressed again. The web says so with aria-pressed; phones with a
 * toggle button's checked state.
 */
export function toggleButton(on: boolean) {
  return Platform.OS === "web"
    ? { accessibilityRole: "button" as const, "aria-pressed": on }
    : { accessibilityRole: "togglebutton" as const, accessibilityState: { checked: on } };
}
