/*
 * Draws a small bordered card that stacks an icon, a large figure and a caption in the middle.
 * Colours come from the theme's palette and spacing from the shared scales, gathered in one themed
 * sheet that the component reads through `useThemedStyles`.
 */
import { type ImageSourcePropType, StyleSheet, Text, View } from "react-native";
import { DecorativeImage } from "@/components/DecorativeImage";
import { themedStyles, useThemedStyles } from "@/theme";
import { radii, spacing } from "@/theme/spacing";
import { fontSizes, lineHeights } from "@/theme/typeScale";

/**
 * `number` is text and is rendered as given, so any sign, unit or separator must already be in it.
 */
type Props = { number: string; label: string; icon: ImageSourcePropType };

/** One figure of the landing page's results block; cards in a row share its width equally. */
export function StatCard({ number, label, icon }: Props) {
  const styles = useThemedStyles(sheets);
  return (
    <View style={styles.card}>
      <DecorativeImage source={icon} style={styles.icon} />
      <Text style={styles.number}>{number}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * `minHeight` lets a card grow when its label wraps, where a fixed height would cut it.
 */
const sheets = themedStyles((c) =>
  StyleSheet.create({
    card: {
      flex: 1,
      minHeight: 110,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.border,
      borderRadius: radii.card,
      paddingVertical: spacing.card,
      paddingHorizontal: spacing.snug,
    },
    icon: { width: 48, height: 48, resizeMode: "contain", opacity: 0.8 },
    number: {
      marginTop: spacing.related,
      fontSize: fontSizes.display,
      fontWeight: "800",
      color: c.brand.heading,
    },
    label: {
      marginTop: spacing.tight,
      fontSize: fontSizes.small,
      lineHeight: lineHeights.tight,
      color: c.subtle,
      textAlign: "center",
    },
  }),
);
