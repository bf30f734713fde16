import type { ImageSourcePropType } from "react-native";

/** The app's logo, wherever a screen draws it. */
export const APP_LOGO: ImageSourcePropType = require("../assets/images/logo.png");
