import { Platform, StyleSheet } from "react-native";

export const formStyles = StyleSheet.create({
  // The browser's select keeps its own small type and no inner space unless told.
  pickerEntry: Platform.select({
    web: { fontSize: 16, paddingHorizontal: 12 },
    default: {},
  }),
});
