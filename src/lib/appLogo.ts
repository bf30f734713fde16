import type { ImageSourcePropType } from "react-native";

/** The app's logo, as the splash and the landing page draw it. */
export const APP_LOGO: ImageSourcePropType = require("../assets/images/logo.png");
