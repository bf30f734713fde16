export type {
  Colours,
  DayColours,
  PlateColours,
  SplashColours,
  TagColours,
  ToneColours,
} from "./colours";
export { darkColours, lightColours } from "./colours";
export { usePersonPicture } from "./pictures";
export {
  coloursOf,
  type Scheme,
  schemeFor,
  type ThemedStyles,
  themedStyles,
  useColours,
  useScheme,
  useSurfaceBarStyle,
  useThemedStyles,
} from "./useColours";
