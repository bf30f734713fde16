import createIconSet from "@expo/vector-icons/createIconSet";
import glyphMap from "../assets/fonts/quelvo-icons.json";
import { decorative } from "../lib/accessibility";

/** Ionicons cut down to the glyphs the app draws (scripts/iconSubset.ts writes both files). */
const IconFont = createIconSet(
  glyphMap,
  "quelvo-icons",
  require("../assets/fonts/quelvo-icons.ttf"),
);

export type Glyph = keyof typeof glyphMap;

export type IconProps = { name: Glyph; size: number; color: string; testID?: string };

/**
 * A glyph of the icon font. Its letter is a private character that means nothing read aloud, so
 * every glyph is kept from screen readers and out of the name of the control around it; the text
 * or label beside it says what it means.
 */
export function Icon({ name, size, color, testID }: IconProps) {
  return <IconFont testID={testID} name={name} size={size} color={color} {...decorative} />;
}
