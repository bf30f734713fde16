import type { TextStyle, ViewStyle } from "react-native";
import { fontSizes } from "@/theme/typeScale";
import type { Colours } from "../theme";

/** A filled button with a light label: the way on from a notice or a failed load. */
export function solidButton(c: Colours): ViewStyle {
  return {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
    // Deeper than the accent, so the label stays readable.
    backgroundColor: c.accentSolid,
    alignItems: "center",
    justifyContent: "center",
  };
}

export function solidButtonLabel(c: Colours): TextStyle {
  return { color: c.onSolid, fontSize: fontSizes.control, fontWeight: "600" };
}
