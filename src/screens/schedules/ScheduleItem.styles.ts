import { StyleSheet } from "react-native";
import { type DayColours, themedStyles } from "@/theme";
import { radii, spacing } from "@/theme/spacing";
import { fontSizes } from "@/theme/typeScale";
import { CARD } from "./ScheduleItem.layout";

const DOT_SIZE = 8;

export const scheduleItemSheets = themedStyles((c) =>
  StyleSheet.create({
    // Fills its cell, whose height is fixed (`cardHeight`), so the cards of one row line up at
    // the bottom; a longer text is cut short rather than let out, or wraps where the height counts
    // its lines (`cardLines`).
    card: {
      flexGrow: 1,
      overflow: "hidden",
      backgroundColor: c.surface,
      borderRadius: radii.card,
      borderWidth: CARD.border,
      borderColor: c.border,
      borderLeftWidth: CARD.edge,
      marginBottom: CARD.gapBelow,
      padding: CARD.padding,
      shadowColor: c.shadow,
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.05,
      shadowRadius: 3,
      elevation: 1,
    },
    pressed: { opacity: 0.8 },
    // Fills the card, so the footer keeps to its bottom.
    content: { flexGrow: 1 },
    header: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      gap: spacing.related,
      marginBottom: CARD.headerBelow,
    },
    headerStacked: { flexDirection: "column", alignItems: "flex-start", gap: CARD.headerGap },
    headerStart: {
      flexDirection: "row",
      alignItems: "center",
      gap: CARD.startGap,
      flexShrink: 1,
      maxWidth: "100%",
    },
    dayBadge: {
      borderRadius: radii.control,
      paddingHorizontal: CARD.pillSides / 2,
      paddingVertical: spacing.tight,
    },
    dayBadgeText: {
      color: c.onSolid,
      fontSize: CARD.badgeSize,
      lineHeight: CARD.badgeLine,
      fontWeight: "700",
      letterSpacing: CARD.badgeSpacing,
    },
    clashMark: {
      backgroundColor: c.dangerSolid,
      borderRadius: radii.control,
      paddingHorizontal: CARD.pillSides / 2,
      paddingVertical: spacing.tight,
      // Several partners are cut short, or wrap, inside a narrow cell instead of sticking out.
      flexShrink: 1,
    },
    clashMarkText: {
      color: c.onSolid,
      fontSize: CARD.markSize,
      lineHeight: CARD.badgeLine,
      fontWeight: "700",
      flexShrink: 1,
    },
    timePill: {
      flexDirection: "row",
      alignItems: "center",
      gap: spacing.tight,
      backgroundColor: c.sunken,
      borderRadius: radii.control,
      paddingHorizontal: spacing.related,
      paddingVertical: spacing.tight,
      // A long range (seconds included) is cut short instead of sticking out.
      flexShrink: 1,
      maxWidth: "100%",
    },
    timeText: {
      color: c.textSecondary,
      fontSize: fontSizes.note,
      lineHeight: CARD.timeLine,
      fontWeight: "600",
      flexShrink: 1,
    },
    body: { marginBottom: CARD.bodyBelow },
    subjectName: {
      color: c.text,
      fontSize: CARD.subjectSize,
      lineHeight: CARD.subjectLine,
      fontWeight: "700",
      marginBottom: CARD.subjectBelow,
    },
    subjectNameNarrow: { fontSize: CARD.subjectNarrowSize },
    detailLine: {
      flexDirection: "row",
      alignItems: "center",
      gap: CARD.detailGap,
      marginBottom: CARD.detailBelow,
    },
    detailText: {
      color: c.muted,
      fontSize: CARD.detailSize,
      lineHeight: CARD.detailLine,
      flexShrink: 1,
    },
    idBox: {
      flexDirection: "row",
      alignItems: "center",
      gap: spacing.close,
      alignSelf: "flex-start",
      backgroundColor: c.inset,
      borderRadius: radii.small,
      paddingHorizontal: spacing.snug,
      paddingVertical: CARD.idPadding / 2,
      marginTop: CARD.idAbove,
      maxWidth: "100%",
    },
    idLabel: {
      color: c.muted,
      fontSize: fontSizes.small,
      lineHeight: CARD.idLine,
      fontWeight: "600",
    },
    idValue: {
      color: c.text,
      fontSize: fontSizes.small,
      lineHeight: CARD.idLine,
      fontWeight: "700",
      flexShrink: 1,
    },
    footer: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
      marginTop: "auto",
      paddingTop: CARD.footerAbove - 1,
      minHeight: CARD.footerLine + CARD.footerAbove,
    },
    status: { flexDirection: "row", alignItems: "center", gap: spacing.close },
    dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
    statusText: {
      color: c.muted,
      fontSize: fontSizes.small,
      fontWeight: "600",
      textTransform: "uppercase",
      letterSpacing: 0.5,
    },
  }),
);

/** A day's colours on the card's edge, badge and dot, made once like the sheet above. */
function dayStyles({ edge, badge }: DayColours) {
  return StyleSheet.create({
    edge: { borderLeftColor: edge },
    badge: { backgroundColor: badge },
    dot: { backgroundColor: edge },
  });
}

/** Each day's styles, laid out like the theme's day colours. */
export const dayStyleSheets = themedStyles((c) => ({
  weekdays: c.weekdays.map(dayStyles),
  otherDay: dayStyles(c.otherDay),
}));
