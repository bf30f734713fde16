import { Platform } from "react-native";

/** Animations run on the platform's animation engine, except on web, which has none. */
export const useNativeDriver = Platform.OS !== "web";
