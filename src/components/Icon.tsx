import createIconSet from "@expo/vector-icons/createIconSet";
import glyphMap from "../assets/fonts/quelvo-icons.json";

/** Ionicons cut down to the glyphs the app draws (scripts/iconSubset.ts writes both files). */
export const Icon = createIconSet(
  glyphMap,
  "quelvo-icons",
  require("../assets/fonts/quelvo-icons.ttf"),
);

export type Glyph = keyof typeof glyphMap;
