import { StyleSheet } from "react-native";
import { themedStyles } from "@/theme";
import { fontSizes } from "@/theme/typeScale";

const TOUCH = 44;

export const toolSheets = themedStyles((c) =>
  StyleSheet.create({
    tools: { gap: 16, paddingBottom: 16 },
    toolsGrid: { paddingHorizontal: 16 },
    pressed: { opacity: 0.8 },
    exportButton: { alignSelf: "center", borderColor: c.info.outline },
    exportError: { color: c.dangerText, fontSize: fontSizes.body, textAlign: "center" },
    chipBar: { flexGrow: 0 },
    chipRow: { gap: 8 },
    chip: {
      alignItems: "center",
      backgroundColor: c.surface,
      borderColor: c.control,
      borderRadius: 22,
      borderWidth: 1,
      justifyContent: "center",
      minHeight: TOUCH,
      minWidth: TOUCH,
      paddingHorizontal: 14,
    },
    chipToday: { borderColor: c.accentStrong, borderWidth: 2 },
    chipSelected: { backgroundColor: c.accentStrong, borderColor: c.accentStrong },
    chipText: { color: c.textSecondary, fontSize: fontSizes.body, fontWeight: "600" },
    chipTextSelected: { color: c.onSolid },
    search: {
      alignItems: "center",
      backgroundColor: c.surface,
      borderColor: c.control,
      borderRadius: 12,
      borderWidth: 1,
      flexDirection: "row",
      gap: 8,
      minHeight: TOUCH,
      paddingHorizontal: 12,
    },
    searchInput: { color: c.textStrong, flex: 1, fontSize: fontSizes.bodyLarge, minHeight: TOUCH },
    bars: { gap: 8 },
    bar: {
      alignItems: "center",
      backgroundColor: c.clash.plate,
      borderColor: c.clash.edge,
      borderRadius: 12,
      borderWidth: 1,
      flexDirection: "row",
      gap: 8,
      minHeight: TOUCH,
      paddingHorizontal: 14,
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
    noMatches: { alignItems: "center", paddingHorizontal: 32, paddingVertical: 24 },
    noMatchesText: { color: c.muted, fontSize: fontSizes.bodyLarge, textAlign: "center" },
  }),
);
