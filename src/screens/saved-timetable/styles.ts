import { StyleSheet } from "react-native";
import { SOLID_BUTTON, SOLID_BUTTON_LABEL } from "../../components/solidButton";

export const styles = StyleSheet.create({
  back: {
    alignItems: "center",
    alignSelf: "flex-start",
    height: 44,
    justifyContent: "center",
    marginBottom: 4,
    width: 44,
  },
  backIcon: { width: 24, height: 24, tintColor: "#1e293b" },
  signIn: { ...SOLID_BUTTON, marginTop: 14 },
  signInText: SOLID_BUTTON_LABEL,
  pressed: { opacity: 0.8 },
});
