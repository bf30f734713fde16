/*
 * Makes the style sheet of a schedule card out of the theme's colours: its box, its header with
 * badge and time, its body and its footer. The vertical paddings, gaps and margins are counted a
 * second time in `ScheduleItem.layout.ts`, where `cardHeight` works out the height without
 * measuring. A vertical figure changed in one place has to be changed in the other, or lists place
 * the cards by a height they do not have.
 */
import { StyleSheet } from "react-native";
import { themedStyles } from "../theme";

/**
 * Gives the dot its width and height and, halved, its corner radius: 8 by 8 with a radius of 4 is
 * a circle, and it stays one at another size.
 */
const DOT_SIZE = 8;

/**
 * The card's padding of 16 and border of 1, above and below, are the 34 of `CARD.frame`, and its
 * `marginBottom` is `gapBelow`. The footer's `marginTop: "auto"` takes up spare height only while
 * both `card` and `content` grow. The day badge and the dot have no background here, since it
 * depends on the weekday.
 */
export const scheduleItemSheets = themedStyles((c) =>
  StyleSheet.create({
    // Fills its grid cell, so the cards of one row line up at the bottom.
    card: {
      flexGrow: 1,
      backgroundColor: c.surface,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: c.border,
      borderLeftWidth: 4,
      marginBottom: 8,
      padding: 16,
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
      flexWrap: "wrap",
      gap: 8,
      marginBottom: 12,
    },
    dayBadge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
    dayBadgeText: { color: c.onSolid, fontSize: 12, fontWeight: "700", letterSpacing: 0.5 },
    clashMark: {
      backgroundColor: c.dangerSolid,
      borderRadius: 12,
      paddingHorizontal: 10,
      paddingVertical: 4,
      // Several partners wrap inside a narrow cell instead of sticking out.
      flexShrink: 1,
      maxWidth: "100%",
    },
    clashMarkText: { color: c.onSolid, fontSize: 12, fontWeight: "700", flexShrink: 1 },
    timePill: {
      flexDirection: "row",
      alignItems: "center",
      gap: 4,
      backgroundColor: c.sunken,
      borderRadius: 12,
      paddingHorizontal: 8,
      paddingVertical: 4,
      // A narrow grid cell wraps a long range (seconds included) instead of letting it stick out.
      flexShrink: 1,
      maxWidth: "100%",
    },
    timeText: { color: c.textSecondary, fontSize: 13, fontWeight: "600", flexShrink: 1 },
    body: { marginBottom: 8 },
    subjectName: {
      color: c.text,
      fontSize: 16,
      fontWeight: "700",
      marginBottom: 8,
    },
    subjectNameNarrow: { fontSize: 15 },
    detailLine: { flexDirection: "row", alignItems: "center", gap: 6, marginBottom: 4 },
    detailText: { color: c.muted, fontSize: 14, flexShrink: 1 },
    idBox: {
      flexDirection: "row",
      alignItems: "center",
      gap: 6,
      alignSelf: "flex-start",
      backgroundColor: c.inset,
      borderRadius: 8,
      paddingHorizontal: 10,
      paddingVertical: 6,
      marginTop: 8,
    },
    idLabel: { color: c.muted, fontSize: 12, fontWeight: "600" },
    idValue: { color: c.text, fontSize: 12, fontWeight: "700" },
    footer: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.border,
      marginTop: "auto",
      paddingTop: 12,
    },
    status: { flexDirection: "row", alignItems: "center", gap: 6 },
    dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
    statusText: {
      color: c.muted,
      fontSize: 12,
      fontWeight: "600",
      textTransform: "uppercase",
      letterSpacing: 0.5,
    },
  }),
);
