import type { Ref } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Button } from "@/components/Button";
import { themedStyles, useThemedStyles } from "@/theme";
import { spacing } from "@/theme/spacing";
import { fontSizes } from "@/theme/typeScale";

type Props = {
  title: string;
  buttonLabel: string;
  onPress: () => void;
  /** The page's first heading, for the screen that shows the bar. */
  headingRef?: Ref<Text>;
};

/** The landing page's brand bar: title at the left, a rounded button at the right. */
export function Header({ title, buttonLabel, onPress, headingRef }: Props) {
  const styles = useThemedStyles(sheets);
  return (
    <View style={styles.bar}>
      <Text ref={headingRef} accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Button
        look="outline"
        shape="pill"
        label={buttonLabel}
        onPress={onPress}
        labelStyle={styles.buttonText}
        style={styles.button}
      />
    </View>
  );
}

const sheets = themedStyles((c) =>
  StyleSheet.create({
    bar: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      backgroundColor: c.brand.bar,
      paddingHorizontal: spacing.screen,
      paddingVertical: spacing.inner,
    },
    title: {
      color: c.onSolid,
      fontSize: fontSizes.titleLarge,
      fontWeight: "800",
      letterSpacing: 2,
    },
    // Light on the brand bar, with no edge of its own.
    button: { paddingHorizontal: spacing.wide, borderWidth: 0 },
    buttonText: { fontWeight: "700" },
  }),
);
