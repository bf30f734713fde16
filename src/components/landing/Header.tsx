/*
 * Draws a full bar from two texts and a press handler given by its parent, and keeps no state of
 * its own.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

type Props = { title: string; buttonLabel: string; onPress: () => void };

/** The landing page's brand bar: title at the left, a rounded button at the right. */
export function Header({ title, buttonLabel, onPress }: Props) {
  return (
    <View style={styles.bar}>
      <Text accessibilityRole="header" style={styles.title}>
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

/**
 * The button's radius is half its minimum height, 22 of 44, which makes its ends half circles. The
 * height is a minimum and not fixed, so larger text can make the button taller; change both
 * numbers together to keep the shape.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    backgroundColor: "#3b82f6",
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  title: { color: "#ffffff", fontSize: 22, fontWeight: "800", letterSpacing: 2 },
  button: {
    minHeight: 44,
    justifyContent: "center",
    paddingHorizontal: 22,
    borderRadius: 22,
    backgroundColor: "#ffffff",
  },
  buttonText: { color: "#1d4ed8", fontSize: 15, fontWeight: "700" },
});
