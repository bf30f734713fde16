import { Image, Pressable, type StyleProp, StyleSheet, type ViewStyle } from "react-native";
import { decorativeLayer } from "@/lib/accessibility";
import { commonTexts } from "@/texts";

const backPicture = require("@/assets/images/back.png");

type Props = {
  onPress: () => void;
  /** The arrow's colour: the text colour of the bar it stands on. */
  tint: string;
  /** Where it stands. */
  style?: StyleProp<ViewStyle>;
  /** How much a press dims it. */
  pressedOpacity?: number;
};

/** The arrow at a screen's top that goes back one screen, 44 by 44. */
export function BackButton({ onPress, tint, style, pressedOpacity = 0.8 }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={commonTexts.back}
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, pressed && { opacity: pressedOpacity }]}
    >
      <Image
        source={backPicture}
        style={[styles.arrow, { tintColor: tint }]}
        {...decorativeLayer}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  arrow: { width: 24, height: 24 },
});
