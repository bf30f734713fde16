/*
 * Holds the saved timetable's styles: margins from the shared spacing scale, and self-alignment at
 * the start or the centre.
 */
import { StyleSheet } from "react-native";
import { themedStyles } from "@/theme";
import { spacing } from "@/theme/spacing";

export const savedTimetableSheets = themedStyles((_c) =>
  StyleSheet.create({
    back: { alignSelf: "flex-start", marginBottom: spacing.tight },
    signIn: { marginTop: spacing.cosy },
    forget: { alignSelf: "center", marginTop: spacing.close },
  }),
);
