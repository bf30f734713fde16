import { StyleSheet } from "react-native";
import { themedStyles } from "@/theme";
import { fontSizes } from "@/theme/typeScale";
import { profileSheets } from "./styles";

export const reminderSheets = themedStyles((c, scheme) => {
  const profileStyles = profileSheets(scheme);
  return StyleSheet.create({
    section: { marginTop: 28 },
    title: profileStyles.sectionTitle,
    panel: { ...profileStyles.infoPanel, paddingVertical: 8 },
    toggleRow: { flexDirection: "row", alignItems: "center", minHeight: 48, gap: 12 },
    toggleText: { flex: 1, fontSize: fontSizes.control, color: c.neutral.strong },
    choices: { flexDirection: "row", gap: 8, paddingVertical: 8 },
    choice: {
      flex: 1,
      minHeight: 44,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: c.neutral.edge,
      backgroundColor: c.surface,
      alignItems: "center",
      justifyContent: "center",
    },
    choiceChosen: { borderColor: c.accent, backgroundColor: c.info.plate },
    choiceText: { fontSize: fontSizes.bodyLarge, color: c.neutral.text },
    choiceTextChosen: { color: c.accentText, fontWeight: "700" },
    note: { fontSize: fontSizes.body, color: c.neutral.muted, paddingVertical: 8 },
    problem: { paddingVertical: 8, gap: 8 },
    problemText: { fontSize: fontSizes.body, color: c.warningText },
    problemButton: { alignSelf: "flex-start", paddingHorizontal: 16, paddingVertical: 0 },
    problemButtonText: { fontSize: fontSizes.bodyLarge },
    pressed: profileStyles.pressed,
  });
});
