/*
 * Defines the themed look of a notifications screen, from header and counters to the list, its
 * cards and the empty state. Colours come from the theme through the callback's argument, while
 * sizes come from the shared spacing, radius and type scales, so a change of theme touches colours
 * alone. Entries such as cardUnread, cardTitleUnread and the two counterValue variants hold just
 * what differs from their base style. They need to be listed after that base in a style array,
 * since React Native lets the later entry win.
 */
import { StyleSheet } from "react-native";
import { themedStyles } from "@/theme";
import { radii, spacing } from "@/theme/spacing";
import { fontSizes, lineHeights } from "@/theme/typeScale";

/**
 * Some numbers here depend on each other. The dot's radius of 4 is half its 8 by 8 size, which
 * makes it a circle, and the tag's 11 is half its minimum height of 22, which rounds its ends
 * fully; change a size and its radius together. The dot is positioned absolutely and takes no room
 * in the row, so cardTitle keeps padding on its right. In cardUnread the left border of 5 replaces
 * the card's 1 on that side alone. With flexGrow, listContent fills the list's height even when it
 * holds little.
 */
export const notificationSheets = themedStyles((c) =>
  StyleSheet.create({
    container: { flex: 1, backgroundColor: c.page },

    header: {
      backgroundColor: c.surface,
      paddingHorizontal: spacing.screen,
      paddingBottom: spacing.card,
      paddingTop: spacing.screen,
      borderBottomWidth: 1,
      borderBottomColor: c.divider,
      alignItems: "center",
    },
    heading: {
      flexDirection: "row",
      flexWrap: "wrap",
      alignItems: "center",
      justifyContent: "center",
      gap: spacing.inner,
    },
    title: { fontSize: fontSizes.headline, fontWeight: "700", color: c.text, textAlign: "center" },
    refresh: { paddingHorizontal: spacing.cosy, borderColor: c.divider },
    refreshText: { fontSize: fontSizes.body },
    subtitle: {
      fontSize: fontSizes.body,
      color: c.subtle,
      marginTop: spacing.tight,
      textAlign: "center",
    },

    counters: {
      flexDirection: "row",
      backgroundColor: c.surface,
      marginHorizontal: spacing.card,
      marginTop: spacing.card,
      paddingVertical: spacing.cosy,
      borderRadius: radii.control,
      borderWidth: 1,
      borderColor: c.divider,
    },
    counter: { flex: 1, alignItems: "center" },
    counterDivider: { borderLeftWidth: 1, borderLeftColor: c.divider },
    counterValue: { fontSize: fontSizes.titleLarge, fontWeight: "700", color: c.text },
    counterValueUnread: { color: c.emphasis },
    counterValueRead: { color: c.successText },
    counterLabel: { fontSize: fontSizes.small, color: c.subtle, marginTop: spacing.hairline },

    list: { flex: 1 },
    listContent: { padding: spacing.card, paddingBottom: spacing.section, flexGrow: 1 },
    refreshFailed: { marginHorizontal: spacing.card, marginTop: spacing.card },

    card: {
      borderRadius: radii.control,
      padding: spacing.card,
      marginBottom: spacing.inner,
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.divider,
    },
    cardUnread: {
      backgroundColor: c.unreadPlate,
      borderColor: c.info.outline,
      borderLeftWidth: 5,
      borderLeftColor: c.accent,
    },
    cardPressed: { opacity: 0.7 },
    unreadDot: {
      position: "absolute",
      top: 14,
      right: 14,
      width: 8,
      height: 8,
      borderRadius: 4,
      backgroundColor: c.accent,
    },
    cardTitle: {
      fontSize: fontSizes.control,
      fontWeight: "600",
      color: c.text,
      paddingRight: spacing.card,
    },
    cardTitleUnread: { fontWeight: "700" },
    cardTime: { fontSize: fontSizes.small, color: c.muted, marginTop: spacing.tight },
    cardMessage: {
      fontSize: fontSizes.body,
      lineHeight: lineHeights.snug,
      color: c.textSecondary,
      marginTop: spacing.related,
    },
    cardFooter: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      marginTop: spacing.inner,
      paddingTop: spacing.inner,
      borderTopWidth: 1,
      borderTopColor: c.divider,
    },
    tags: { flexDirection: "row", gap: spacing.related, flexShrink: 1, flexWrap: "wrap" },
    tag: {
      minWidth: 70,
      minHeight: 22,
      paddingHorizontal: spacing.snug,
      paddingVertical: 3,
      borderRadius: 11,
      alignItems: "center",
      justifyContent: "center",
    },
    tagText: { fontSize: fontSizes.caption, fontWeight: "600", letterSpacing: 0.3 },
    newLabel: {
      fontSize: fontSizes.small,
      fontWeight: "700",
      color: c.emphasis,
      marginLeft: spacing.related,
    },

    empty: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      paddingHorizontal: spacing.block,
    },
    emptyLogo: { width: 80, height: 80, opacity: 0.5, marginBottom: spacing.card },
    emptyTitle: {
      fontSize: fontSizes.title,
      fontWeight: "700",
      color: c.text,
      marginBottom: spacing.related,
    },
    emptyText: {
      fontSize: fontSizes.body,
      lineHeight: lineHeights.body,
      color: c.subtle,
      textAlign: "center",
    },
  }),
);
