/*
 * Styles the schedules screen: its header, counters, list and empty state, in the current theme's
 * colours. Some of these figures are also used to work out heights and row positions before
 * anything is drawn. The cell margins are therefore imported from scheduleGrid, and LIST_TOP is
 * exported, so that drawing and arithmetic share one value.
 */
import { StyleSheet } from "react-native";
import { READABLE_WIDTH } from "@/lib/readableWidth";
import { themedStyles } from "@/theme";
import { radii, spacing } from "@/theme/spacing";
import { fontSizes } from "@/theme/typeScale";
import { COLUMN_CELL_GAP, GRID_CELL_MARGIN } from "./scheduleGrid";

/** Above the first row, below the list's header. */
export const LIST_TOP = 16;

/**
 * The counters' padding, border, bottom margin and font sizes are added up again in gridHeadFloor,
 * so a change here needs the same change there. gridItem puts 6 above and 6 below a cell, which
 * makes a row its cell plus 12; scheduleItem puts 16 below only, which makes it the cell plus 16.
 * A vertical margin added to either would shift every later row away from its computed offset.
 */
export const scheduleSheets = themedStyles((c) =>
  StyleSheet.create({
    container: { flex: 1, backgroundColor: c.page },
    header: {
      alignItems: "center",
      backgroundColor: c.surface,
      borderBottomWidth: 1,
      borderBottomColor: c.border,
      paddingHorizontal: spacing.screen,
      paddingTop: spacing.screen,
      paddingBottom: spacing.card,
    },
    title: {
      color: c.text,
      fontSize: fontSizes.display,
      fontWeight: "700",
      textAlign: "center",
    },
    titleNarrow: { fontSize: fontSizes.headline },
    subtitle: {
      color: c.muted,
      fontSize: fontSizes.bodyLarge,
      marginTop: spacing.tight,
      textAlign: "center",
    },
    counters: {
      flexDirection: "row",
      justifyContent: "space-around",
      backgroundColor: c.surface,
      borderRadius: radii.card,
      borderWidth: 1,
      borderColor: c.border,
      marginHorizontal: spacing.card,
      marginBottom: spacing.card,
      paddingVertical: spacing.inner,
    },
    counter: { alignItems: "center", minWidth: 72 },
    counterNumber: { color: c.accentText, fontSize: fontSizes.titleLarge, fontWeight: "700" },
    counterLabel: { color: c.muted, fontSize: fontSizes.note, marginTop: spacing.hairline },
    list: { flex: 1 },
    listContent: { paddingTop: LIST_TOP, paddingBottom: spacing.section },
    columnContent: {
      paddingHorizontal: spacing.card,
      width: "100%",
      maxWidth: READABLE_WIDTH,
      alignSelf: "center",
    },
    listEmpty: { flexGrow: 1 },
    gridNotices: { paddingHorizontal: spacing.card },
    gridRow: { justifyContent: "flex-start", paddingHorizontal: spacing.related },
    gridItem: { marginVertical: GRID_CELL_MARGIN, flexShrink: 1 },
    scheduleItem: { marginBottom: COLUMN_CELL_GAP },
    empty: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      paddingHorizontal: spacing.block,
    },
    emptyTitle: {
      color: c.text,
      fontSize: fontSizes.subheading,
      fontWeight: "700",
      textAlign: "center",
    },
    emptySubtitle: {
      color: c.muted,
      fontSize: fontSizes.bodyLarge,
      marginTop: spacing.related,
      textAlign: "center",
    },
  }),
);
