import { StyleSheet } from "react-native";
import { ACCENT, MUTED, styles as profileStyles } from "./styles";

export const reminderStyles = StyleSheet.create({
  section: { marginTop: 28 },
  title: profileStyles.sectionTitle,
  panel: { ...profileStyles.infoPanel, paddingVertical: 8 },
  toggleRow: { flexDirection: "row", alignItems: "center", minHeight: 48, gap: 12 },
  toggleText: { flex: 1, fontSize: 16, color: "#111827" },
  choices: { flexDirection: "row", gap: 8, paddingVertical: 8 },
  choice: {
    flex: 1,
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: "#d1d5db",
    backgroundColor: "#ffffff",
    alignItems: "center",
    justifyContent: "center",
  },
  choiceChosen: { borderColor: ACCENT, backgroundColor: "#eff6ff" },
  choiceText: { fontSize: 15, color: "#374151" },
  choiceTextChosen: { color: "#1d4ed8", fontWeight: "700" },
  note: { fontSize: 14, color: MUTED, paddingVertical: 8 },
  problem: { paddingVertical: 8, gap: 8 },
  problemText: { fontSize: 14, color: "#b45309" },
  problemButton: {
    alignSelf: "flex-start",
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: ACCENT,
    justifyContent: "center",
  },
  problemButtonText: { fontSize: 15, fontWeight: "600", color: "#ffffff" },
  pressed: profileStyles.pressed,
});
