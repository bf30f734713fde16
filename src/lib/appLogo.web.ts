import type { ImageSourcePropType } from "react-native";

// The page preloads this copy (public/index.html) before the bundle has run, so the splash and
// the landing page find it fetched, and every later screen that draws the logo finds it in the
// browser's cache: one request for the whole visit. Its address is stable, unlike the bundled
// picture's.
export const APP_LOGO: ImageSourcePropType = { uri: "/logo.png" };
