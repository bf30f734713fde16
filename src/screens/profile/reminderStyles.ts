/*
 * Styles the reminder section by borrowing the title, panel and pressed looks from the profile's
 * sheet and adding its own for the choices and problem rows. A change to those borrowed entries
 * therefore shows here too.
 */
import { StyleSheet } from "react-native";
import { themedStyles } from "@/theme";
import { radii, spacing } from "@/theme/spacing";
import { fontSizes } from "@/theme/typeScale";
import { profileSheets } from "./styles";

export const reminderSheets = themedStyles((c, scheme) => {
  // Asking for the profile sheet of the same scheme keeps the borrowed colours in step with c.
  const profileStyles = profileSheets(scheme);
  // In panel the spread comes first, so its own paddingVertical would win over one added to
  // infoPanel; the horizontal padding and background carry over.
  return StyleSheet.create({
    section: { marginTop: spacing.spacious },
    title: profileStyles.sectionTitle,
    panel: { ...profileStyles.infoPanel, paddingVertical: spacing.related },
    toggleRow: { flexDirection: "row", alignItems: "center", minHeight: 48, gap: spacing.inner },
    toggleText: { flex: 1, fontSize: fontSizes.control, color: c.neutral.strong },
    choices: { flexDirection: "row", gap: spacing.related, paddingVertical: spacing.related },
    choice: {
      flex: 1,
      minHeight: 44,
      borderRadius: radii.control,
      borderWidth: 1,
      borderColor: c.neutral.edge,
      backgroundColor: c.surface,
      alignItems: "center",
      justifyContent: "center",
    },
    choiceChosen: { borderColor: c.accent, backgroundColor: c.info.plate },
    choiceText: { fontSize: fontSizes.bodyLarge, color: c.neutral.text },
    choiceTextChosen: { color: c.accentText, fontWeight: "700" },
    note: { fontSize: fontSizes.body, color: c.neutral.muted, paddingVertical: spacing.related },
    problem: { paddingVertical: spacing.related, gap: spacing.related },
    problemText: { fontSize: fontSizes.body, color: c.warningText },
    problemButton: { alignSelf: "flex-start", paddingHorizontal: spacing.card, paddingVertical: 0 },
    problemButtonText: { fontSize: fontSizes.bodyLarge },
    pressed: profileStyles.pressed,
  });
});
