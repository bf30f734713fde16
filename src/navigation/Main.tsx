/*
 * Builds the app's root and decides whether the app proper can start. When `apiUrlCheck.ok` is
 * true, the session, timetable and reminder providers nest in that order around `Navigation`, so
 * what is drawn inside can read all three. When it is false none of them mounts, and an error text
 * takes their place. The status bar and its backdrop are drawn either way.
 */
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { StatusBar, StyleSheet, Text, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { StatusBarBackdrop } from "../components/StatusBarBackdrop";
import { apiUrlCheck } from "../config/api";
import { TimetableDataProvider } from "../data/TimetableData";
import { hideNativeSplash } from "../lib/nativeSplash";
import { START_STATUS_BAR } from "../lib/statusBar";
import { onReminderOpened } from "../reminders/nativeReminders";
import { useOpenDayRequests } from "../reminders/openedDay";
import { RemindersProvider } from "../reminders/RemindersProvider";
import { AuthProvider } from "../session/AuthProvider";
import { commonTexts } from "../texts";
import { themedStyles, useThemedStyles } from "../theme";
import { useHomeWidget } from "../widget/homeWidget";
import { AppNavigation } from "./AppNavigation";
import type { RootStackParamList } from "./routes";
import { useSystemBack } from "./systemBack";

/**
 * One ref shared by the container and the three hooks in `Navigation`. Those hooks run in the
 * component that renders the container, hence outside its context, and reach navigation through
 * this ref, which is not ready until the container has mounted.
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();

// The browser tab reads the app's name on every screen, never a route's.
const DOCUMENT_TITLE = { formatter: () => "QUELVO" };

function Navigation() {
  useSystemBack(navigationRef);
  useOpenDayRequests(navigationRef, onReminderOpened);
  useHomeWidget(navigationRef);
  return (
    <NavigationContainer ref={navigationRef} documentTitle={DOCUMENT_TITLE}>
      <AppNavigation />
    </NavigationContainer>
  );
}

export default function Main() {
  const styles = useThemedStyles(sheets);
  // Without a usable API address `AppNavigation` does not mount, so the error view hides the
  // native splash itself, once it has been laid out and there is something to show.
  return (
    <SafeAreaProvider>
      <StatusBar
        barStyle={START_STATUS_BAR.barStyle}
        backgroundColor={START_STATUS_BAR.backgroundColor}
        translucent={false}
      />
      <View style={styles.container}>
        {apiUrlCheck.ok ? (
          <AuthProvider>
            <TimetableDataProvider>
              <RemindersProvider>
                <Navigation />
              </RemindersProvider>
            </TimetableDataProvider>
          </AuthProvider>
        ) : (
          <View style={styles.configError} accessibilityRole="alert" onLayout={hideNativeSplash}>
            <Text style={styles.configTitle}>{commonTexts.configErrorTitle}</Text>
            <Text style={styles.configText}>{commonTexts.configError(apiUrlCheck.problem)}</Text>
          </View>
        )}
        <StatusBarBackdrop />
      </View>
    </SafeAreaProvider>
  );
}

const sheets = themedStyles((c) =>
  StyleSheet.create({
    container: { flex: 1, backgroundColor: c.surface },
    configError: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
    configTitle: { fontSize: 20, fontWeight: "700", color: c.dangerText, marginBottom: 12 },
    configText: { fontSize: 15, color: c.textSecondary, textAlign: "center" },
  }),
);
