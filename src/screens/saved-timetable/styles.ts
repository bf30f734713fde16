import { StyleSheet } from "react-native";
import { solidButton, solidButtonLabel } from "@/components/solidButton";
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
    signIn: { ...solidButton(c), marginTop: 14 },
    signInText: solidButtonLabel(c),
    forget: { alignSelf: "center", marginTop: 6 },
    pressed: { opacity: 0.8 },
  }),
);
