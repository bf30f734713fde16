import type { TextStyle, ViewStyle } from "react-native";

/** A filled button with a white label: the way on from a notice or a failed load. */
export const SOLID_BUTTON: ViewStyle = {
  minHeight: 44,
  minWidth: 44,
  paddingHorizontal: 24,
  paddingVertical: 12,
  borderRadius: 12,
  // Deeper than the accent, so the white label stays readable.
  backgroundColor: "#2563eb",
  alignItems: "center",
  justifyContent: "center",
};

export const SOLID_BUTTON_LABEL: TextStyle = { color: "#ffffff", fontSize: 16, fontWeight: "600" };
