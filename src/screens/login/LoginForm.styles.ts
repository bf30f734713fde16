import { Platform, StyleSheet } from "react-native";
import { themedStyles } from "@/theme";
import { spacing } from "@/theme/spacing";
import { fontSizes } from "@/theme/typeScale";

export const formStyles = StyleSheet.create({
  // The browser's select keeps its own small type and no inner space unless told.
  pickerEntry: Platform.select({
    web: { fontSize: fontSizes.control, paddingHorizontal: spacing.inner },
    default: {},
  }),
});

export const fallbackSheets = themedStyles((c) =>
  StyleSheet.create({
    // Close under the picker it is about, before the next field's usual gap.
    line: {
      flexDirection: "row",
      flexWrap: "wrap",
      alignItems: "center",
      columnGap: spacing.related,
      marginTop: -8,
      marginBottom: spacing.card,
    },
    text: { flexShrink: 1, fontSize: fontSizes.note, color: c.subtle },
    retry: { fontSize: fontSizes.body, fontWeight: "700" },
  }),
);
