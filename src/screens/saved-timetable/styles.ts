import { StyleSheet } from "react-native";
import { themedStyles } from "@/theme";
import { spacing } from "@/theme/spacing";

export const savedTimetableSheets = themedStyles((c) =>
  StyleSheet.create({
    back: {
      alignItems: "center",
      alignSelf: "flex-start",
      height: 44,
      justifyContent: "center",
      marginBottom: spacing.tight,
      width: 44,
    },
    backIcon: { width: 24, height: 24, tintColor: c.text },
    signIn: { marginTop: spacing.cosy },
    forget: { alignSelf: "center", marginTop: spacing.close },
    pressed: { opacity: 0.8 },
  }),
);
