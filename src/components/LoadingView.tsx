import { ActivityIndicator, StyleSheet, View } from "react-native";

/** The whole-area loading view: a large accent-blue spinner centred on the light background. */
export function LoadingView() {
  return (
    <View style={styles.container}>
      <ActivityIndicator size="large" color="#3b82f6" accessibilityLabel="Cargando" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#f8fafc" },
});
