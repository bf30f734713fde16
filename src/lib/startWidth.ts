import { Dimensions } from "react-native";

/** The window's width when the app started. Layouts read it once: turning the device changes nothing. */
export const START_WIDTH = Dimensions.get("window").width;
