import { NavigationContainer } from "@react-navigation/native";
import { StatusBar, StyleSheet, Text, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { apiUrlCheck } from "../config/api";
import { AuthProvider } from "../session/AuthProvider";
import { AppNavigation } from "./AppNavigation";

// The browser tab reads the app's name on every screen, never a route's.
const DOCUMENT_TITLE = { formatter: () => "QUELVO" };

export default function Main() {
  return (
    <SafeAreaProvider>
      <StatusBar barStyle="light-content" backgroundColor="#3b82f6" translucent={false} />
      <View style={styles.container}>
        {apiUrlCheck.ok ? (
          <AuthProvider>
            <NavigationContainer documentTitle={DOCUMENT_TITLE}>
              <AppNavigation />
            </NavigationContainer>
          </AuthProvider>
        ) : (
          <View style={styles.configError} accessibilityRole="alert">
            <Text style={styles.configTitle}>Error de configuración</Text>
            <Text style={styles.configText}>
              La dirección del servidor (EXPO_PUBLIC_API_URL) no es válida: {apiUrlCheck.problem}
            </Text>
          </View>
        )}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: "#ffffff" },
  configError: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  configTitle: { fontSize: 20, fontWeight: "700", color: "#b91c1c", marginBottom: 12 },
  configText: { fontSize: 15, color: "#334155", textAlign: "center" },
});
