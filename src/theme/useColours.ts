import { type ColorSchemeName, useColorScheme } from "react-native";
import { type Colours, darkColours, lightColours } from "./colours";

export type Scheme = "light" | "dark";

/**
 * The scheme drawn for the phone's setting (the browser's on the web): dark only when it asks for
 * dark, light when it asks for light or says nothing.
 */
export function schemeFor(phone: ColorSchemeName | null | undefined): Scheme {
  return phone === "dark" ? "dark" : "light";
}

export function coloursOf(scheme: Scheme): Colours {
  return scheme === "dark" ? darkColours : lightColours;
}

/** The scheme in use. */
export function useScheme(): Scheme {
  return schemeFor(useColorScheme());
}

/** The status bar's glyphs over a surface in the scheme in use: dark on light, light on dark. */
export function useSurfaceBarStyle(): "dark-content" | "light-content" {
  return useScheme() === "dark" ? "light-content" : "dark-content";
}

/** The colours of the scheme in use. */
export function useColours(): Colours {
  return coloursOf(useScheme());
}

/** A component's styles for either scheme; see `themedStyles`. */
export type ThemedStyles<T> = (scheme: Scheme) => T;

/**
 * A component's styles built from the colours, once per scheme, when first asked for; the scheme
 * comes along for styles that build on another sheet's.
 */
export function themedStyles<T>(build: (colours: Colours, scheme: Scheme) => T): ThemedStyles<T> {
  const built = new Map<Scheme, T>();
  return (scheme) => {
    let styles = built.get(scheme);
    if (styles === undefined) {
      styles = build(coloursOf(scheme), scheme);
      built.set(scheme, styles);
    }
    return styles;
  };
}

/** The styles for the scheme in use. */
export function useThemedStyles<T>(styles: ThemedStyles<T>): T {
  return styles(useScheme());
}
