import { StyleSheet } from "react-native";
import { spacing } from "@/theme/spacing";

export const styles = StyleSheet.create({
  // Sits closer to its field than the first label, and reads a little stronger.
  confirmLabel: { fontWeight: "600", marginBottom: spacing.tight },
});
