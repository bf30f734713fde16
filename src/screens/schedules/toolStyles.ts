/*
 * Styles the tools around the schedule list: the export button, day chips, search field, clash
 * bars and the message for no matches. TOUCH sets the least height of the chips, the search field
 * and the bars, and listHead.layout.ts reads it too, to work out the head's least height.
 */
import { StyleSheet } from "react-native";
import { themedStyles } from "@/theme";
import { radii, spacing } from "@/theme/spacing";
import { fontSizes } from "@/theme/typeScale";

/** The least height of a control a finger presses. */
export const TOUCH = 44;

/**
 * The search input is itself 44 high inside a border of 1, so the field comes to 46, the TOUCH + 2
 * * BORDER of gridHeadFloor; the gap and bottom padding of tools count there as well. A chip's
 * border lies within its 44, so today's thicker one adds no height to the minimum. The today,
 * selected and on styles hold only what differs, so each goes after its base style.
 */
export const toolSheets = themedStyles((c) =>
  StyleSheet.create({
    tools: { gap: spacing.card, paddingBottom: spacing.card },
    toolsGrid: { paddingHorizontal: spacing.card },
    pressed: { opacity: 0.8 },
    exportButton: { alignSelf: "center", borderColor: c.info.outline },
    exportError: { color: c.dangerText, fontSize: fontSizes.body, textAlign: "center" },
    chipBar: { flexGrow: 0 },
    chipRow: { gap: spacing.related },
    chip: {
      alignItems: "center",
      backgroundColor: c.surface,
      borderColor: c.control,
      borderRadius: radii.pill,
      borderWidth: 1,
      justifyContent: "center",
      minHeight: TOUCH,
      minWidth: TOUCH,
      paddingHorizontal: spacing.cosy,
    },
    chipToday: { borderColor: c.accentStrong, borderWidth: 2 },
    chipSelected: { backgroundColor: c.accentStrong, borderColor: c.accentStrong },
    chipText: { color: c.textSecondary, fontSize: fontSizes.body, fontWeight: "600" },
    chipTextSelected: { color: c.onSolid },
    search: {
      alignItems: "center",
      backgroundColor: c.surface,
      borderColor: c.control,
      borderRadius: radii.control,
      borderWidth: 1,
      flexDirection: "row",
      gap: spacing.related,
      minHeight: TOUCH,
      paddingHorizontal: spacing.inner,
    },
    searchInput: { color: c.textStrong, flex: 1, fontSize: fontSizes.bodyLarge, minHeight: TOUCH },
    bars: { gap: spacing.related },
    bar: {
      alignItems: "center",
      backgroundColor: c.clash.plate,
      borderColor: c.clash.edge,
      borderRadius: radii.control,
      borderWidth: 1,
      flexDirection: "row",
      gap: spacing.related,
      minHeight: TOUCH,
      paddingHorizontal: spacing.cosy,
    },
    barOn: { backgroundColor: c.dangerSolid, borderColor: c.dangerSolid },
    barText: {
      color: c.clash.text,
      flexShrink: 1,
      fontSize: fontSizes.bodyLarge,
      fontWeight: "700",
    },
    barTextOn: { color: c.onSolid },
    showing: { color: c.textSecondary, fontSize: fontSizes.body, fontWeight: "600" },
    noMatches: {
      alignItems: "center",
      paddingHorizontal: spacing.block,
      paddingVertical: spacing.section,
    },
    noMatchesText: { color: c.muted, fontSize: fontSizes.bodyLarge, textAlign: "center" },
  }),
);
