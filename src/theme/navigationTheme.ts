import { DarkTheme, DefaultTheme, type Theme } from "@react-navigation/native";
import { darkColours as c } from "./colours";
import { useScheme } from "./useColours";

// What the navigators paint where a screen does not (behind a screen as it slides in, under the
// tab bar's scene). The light scheme keeps the library's own look, which every screen covers.
const darkNavigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: c.accent,
    background: c.page,
    card: c.surface,
    text: c.text,
    border: c.border,
    notification: c.badge.fill,
  },
};

/** The navigators' theme for the scheme in use. */
export function useNavigationTheme(): Theme {
  return useScheme() === "dark" ? darkNavigationTheme : DefaultTheme;
}
