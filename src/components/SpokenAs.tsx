import type { ReactNode } from "react";
import { Platform, type StyleProp, StyleSheet, Text, View, type ViewStyle } from "react-native";

/** The label of a control that a screen reader reads as one sentence; see `SpokenAs`. */
export function sentenceLabel(sentence: string): string | undefined {
  return Platform.OS === "web" ? undefined : sentence;
}

type SpokenAsProps = { sentence: string; style?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * The visible pieces of a control that a screen reader reads as one sentence. A phone reads the
 * control's label (`sentenceLabel`). A browser names a button from its content, and a name that
 * leaves out the words on screen fails those who speak to the page by what they see; so there the
 * sentence is the content, out of sight, and the pieces on screen are out of the accessibility tree.
 */
export function SpokenAs({ sentence, style, children }: SpokenAsProps) {
  if (Platform.OS !== "web") return <View style={style}>{children}</View>;
  return (
    <>
      <Text style={styles.unseen}>{sentence}</Text>
      <View aria-hidden style={style}>
        {children}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: "absolute",
    width: 1,
    height: 1,
    margin: -1,
    overflow: "hidden",
    opacity: 0,
  },
});
