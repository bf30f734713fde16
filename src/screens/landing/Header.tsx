import type { Ref } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { themedStyles, useThemedStyles } from "@/theme";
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
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && { opacity: 0.8 }]}
      >
        <Text style={styles.buttonText}>{buttonLabel}</Text>
      </Pressable>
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
      paddingHorizontal: 20,
      paddingVertical: 12,
    },
    title: {
      color: c.onSolid,
      fontSize: fontSizes.titleLarge,
      fontWeight: "800",
      letterSpacing: 2,
    },
    button: {
      minHeight: 44,
      justifyContent: "center",
      paddingHorizontal: 22,
      borderRadius: 22,
      backgroundColor: c.surface,
    },
    buttonText: { color: c.accentText, fontSize: fontSizes.bodyLarge, fontWeight: "700" },
  }),
);
