import { ActivityIndicator, StyleSheet, Text, View } from "react-native";
import { commonTexts } from "../texts";

/**
 * The whole-area loading view: a large accent-blue spinner centred on the light background,
 * with an optional line of text below it.
 */
export function LoadingView({ text }: { text?: string }) {
  return (
    <View style={styles.container}>
      <ActivityIndicator size="large" color="#3b82f6" accessibilityLabel={commonTexts.spinner} />
      {text !== undefined && <Text style={styles.text}>{text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "#f8fafc",
  },
  text: { color: "#475569", fontSize: 16, marginTop: 16 },
});
