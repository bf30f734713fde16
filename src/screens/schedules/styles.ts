import { StyleSheet } from "react-native";
import { READABLE_WIDTH } from "@/lib/readableWidth";
import { themedStyles } from "@/theme";
import { fontSizes } from "@/theme/typeScale";
import { COLUMN_CELL_GAP, GRID_CELL_MARGIN } from "./scheduleGrid";

/** Above the first row, below the list's header. */
export const LIST_TOP = 16;

export const scheduleSheets = themedStyles((c) =>
  StyleSheet.create({
    container: { flex: 1, backgroundColor: c.page },
    header: {
      alignItems: "center",
      backgroundColor: c.surface,
      borderBottomWidth: 1,
      borderBottomColor: c.border,
      paddingHorizontal: 20,
      paddingTop: 20,
      paddingBottom: 16,
    },
    title: {
      color: c.text,
      fontSize: fontSizes.display,
      fontWeight: "700",
      textAlign: "center",
    },
    titleNarrow: { fontSize: fontSizes.headline },
    subtitle: { color: c.muted, fontSize: fontSizes.bodyLarge, marginTop: 4, textAlign: "center" },
    counters: {
      flexDirection: "row",
      justifyContent: "space-around",
      backgroundColor: c.surface,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: c.border,
      marginHorizontal: 16,
      marginBottom: 16,
      paddingVertical: 12,
    },
    counter: { alignItems: "center", minWidth: 72 },
    counterNumber: { color: c.accentText, fontSize: fontSizes.titleLarge, fontWeight: "700" },
    counterLabel: { color: c.muted, fontSize: fontSizes.note, marginTop: 2 },
    list: { flex: 1 },
    listContent: { paddingTop: LIST_TOP, paddingBottom: 24 },
    columnContent: {
      paddingHorizontal: 16,
      width: "100%",
      maxWidth: READABLE_WIDTH,
      alignSelf: "center",
    },
    listEmpty: { flexGrow: 1 },
    gridNotices: { paddingHorizontal: 16 },
    gridRow: { justifyContent: "flex-start", paddingHorizontal: 8 },
    gridItem: { marginVertical: GRID_CELL_MARGIN, flexShrink: 1 },
    scheduleItem: { marginBottom: COLUMN_CELL_GAP },
    empty: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 32 },
    emptyTitle: {
      color: c.text,
      fontSize: fontSizes.subheading,
      fontWeight: "700",
      textAlign: "center",
    },
    emptySubtitle: {
      color: c.muted,
      fontSize: fontSizes.bodyLarge,
      marginTop: 8,
      textAlign: "center",
    },
  }),
);
