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
