import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { decorativeLayer } from "../lib/accessibility";
import { useStatusBarColor } from "../lib/statusBar";

/** The strip under the status bar, over every screen, in the colour the screen shown asks for. */
export function StatusBarBackdrop() {
  const { top } = useSafeAreaInsets();
  const backgroundColor = useStatusBarColor();
  return (
    <View
      testID="status-bar-backdrop"
      pointerEvents="none"
      style={[styles.strip, { height: top, backgroundColor }]}
      {...decorativeLayer}
    />
  );
}

const styles = StyleSheet.create({
  strip: { position: "absolute", top: 0, left: 0, right: 0 },
});
