/*
 * Styles an information-tinted card whose content is a wrapping row of blocks, each able to hold a
 * label, a subject, a time range and details. The colours come from the palette themedStyles
 * passes in, the sizes from the shared spacing and type scales.
 */
import { StyleSheet } from "react-native";
import { themedStyles } from "@/theme";
import { radii, spacing } from "@/theme/spacing";
import { fontSizes } from "@/theme/typeScale";

/**
 * Blocks start at 200 wide and grow, so two share a row once it holds 400 plus the gap, and stack
 * below that. labelNow changes only the background, so it goes after label.
 */
export const glanceSheets = themedStyles((c) =>
  StyleSheet.create({
    card: {
      backgroundColor: c.info.plate,
      borderColor: c.info.outline,
      borderRadius: radii.card,
      borderWidth: 1,
      padding: spacing.card,
    },
    content: { flexDirection: "row", flexWrap: "wrap", gap: spacing.card },
    block: { flexGrow: 1, flexBasis: 200, minWidth: 0 },
    label: {
      alignSelf: "flex-start",
      backgroundColor: c.mutedSolid,
      borderRadius: radii.label,
      color: c.onSolid,
      fontSize: fontSizes.small,
      fontWeight: "700",
      marginBottom: spacing.close,
      overflow: "hidden",
      paddingHorizontal: spacing.related,
      paddingVertical: spacing.hairline,
    },
    labelNow: { backgroundColor: c.accentStrong },
    subject: { color: c.textStrong, fontSize: fontSizes.lead, fontWeight: "700" },
    range: {
      color: c.textSecondary,
      fontSize: fontSizes.body,
      fontWeight: "600",
      marginTop: spacing.hairline,
    },
    detail: { color: c.muted, fontSize: fontSizes.body, marginTop: spacing.hairline },
    wait: {
      color: c.info.text,
      fontSize: fontSizes.body,
      fontWeight: "700",
      marginTop: spacing.close,
    },
    lead: { color: c.textStrong, fontSize: fontSizes.control, fontWeight: "700", width: "100%" },
    line: { color: c.textSecondary, fontSize: fontSizes.bodyLarge, width: "100%" },
  }),
);
