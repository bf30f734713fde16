/*
 * Holds the themed style sheet of the class page, built by a function of the theme's colours so
 * that the same layout serves each scheme. Spacing, corner radii and type sizes come from the
 * shared scales, while the reading width is set here. Screen parts combine several entries, for
 * instance the band's inner view takes both the column width and the side inset.
 */
import { StyleSheet } from "react-native";
import { themedStyles } from "@/theme";
import { radii, spacing } from "@/theme/spacing";
import { fontSizes, lineHeights } from "@/theme/typeScale";

// As wide as a line can be read; the rest of a wide window stays the page's.
const READABLE_WIDTH = 640;

/**
 * `readable` centres a column that fills narrow windows and stops at 640 on wider ones. In a
 * partner card `minHeight` lets the card grow when its text wraps, and `flex: 1` on the text keeps
 * the chevron at the right edge.
 */
export const classPageSheets = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.page },
    content: { paddingBottom: spacing.page },
    band: { paddingTop: spacing.related, paddingBottom: spacing.section },
    back: { marginLeft: -spacing.inner, marginBottom: spacing.related },
    heading: {
      color: c.onSolid,
      fontSize: fontSizes.headline,
      fontWeight: "800",
      lineHeight: lineHeights.title,
    },
    // The band's words and the rows share one column, as wide as a line is read.
    readable: { width: "100%", maxWidth: READABLE_WIDTH, alignSelf: "center" },
    inset: { paddingHorizontal: spacing.screen },
    rows: { paddingTop: spacing.related },
    row: {
      gap: spacing.tight,
      paddingVertical: spacing.inner,
      borderBottomWidth: 1,
      borderBottomColor: c.divider,
    },
    label: { color: c.subtle, fontSize: fontSizes.note, fontWeight: "600" },
    value: { color: c.text, fontSize: fontSizes.control, lineHeight: lineHeights.relaxed },
    partner: {
      flexDirection: "row",
      alignItems: "center",
      gap: spacing.related,
      minHeight: 44,
      paddingVertical: spacing.related,
      paddingHorizontal: spacing.inner,
      borderRadius: radii.control,
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.divider,
    },
    partnerText: { flex: 1, color: c.accentText, fontSize: fontSizes.bodyLarge, fontWeight: "600" },
    pressed: { opacity: 0.8 },
    calendar: { marginTop: spacing.section, paddingHorizontal: spacing.screen },
  }),
);
