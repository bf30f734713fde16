import * as Font from "expo-font";
import { useEffect, useState } from "react";
import { type StyleProp, StyleSheet, Text, type TextStyle } from "react-native";
import glyphMap from "../assets/fonts/quelvo-icons.json";
import { decorative } from "../lib/accessibility";

/** Ionicons cut down to the glyphs the app draws (scripts/iconSubset.ts writes both files). */
const FAMILY = "quelvo-icons";
const font = { [FAMILY]: require("../assets/fonts/quelvo-icons.ttf") };

export type Glyph = keyof typeof glyphMap;

export type IconProps = { name: Glyph; size: number; color: string; testID?: string };

/** Whether the font is there to draw with; the first glyph drawn fetches it. */
function useIconFont(): boolean {
  const [loaded, setLoaded] = useState(() => Font.isLoaded(FAMILY));
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    Font.loadAsync(font).then(() => mounted && setLoaded(true));
    return () => {
      mounted = false;
    };
  }, [loaded]);
  return loaded;
}

/**
 * A glyph of the icon font, one text of its private character: a list draws many, so no icon set
 * component wraps it. The character means nothing read aloud, so every glyph is kept from screen
 * readers and out of the name of the control around it; the text or label beside it says what it
 * means.
 */
export function Icon({ name, size, color, testID }: IconProps) {
  const loaded = useIconFont();
  if (!loaded) return <Text />;
  return (
    <Text
      testID={testID}
      selectable={false}
      allowFontScaling={false}
      style={glyphStyle(size, color)}
      {...decorative}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

// The app draws a handful of sizes and colours: each pair's style is made once.
const glyphStyles = new Map<string, StyleProp<TextStyle>>();

function glyphStyle(size: number, color: string): StyleProp<TextStyle> {
  const key = `${size} ${color}`;
  let style = glyphStyles.get(key);
  if (style === undefined) {
    style = StyleSheet.create({
      glyph: {
        fontSize: size,
        color,
        fontFamily: FAMILY,
        fontWeight: "normal",
        fontStyle: "normal",
      },
    }).glyph;
    glyphStyles.set(key, style);
  }
  return style;
}
