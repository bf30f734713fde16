import { StyleSheet } from "react-native";
import { themedStyles } from "@/theme";

export const savedTimetableSheets = themedStyles((c) =>
  StyleSheet.create({
    back: {
      alignItems: "center",
      alignSelf: "flex-start",
      height: 44,
      justifyContent: "center",
      marginBottom: 4,
      width: 44,
    },
    backIcon: { width: 24, height: 24, tintColor: c.text },
    signIn: { marginTop: 14 },
    forget: { alignSelf: "center", marginTop: 6 },
    pressed: { opacity: 0.8 },
  }),
);
