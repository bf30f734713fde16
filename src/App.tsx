import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { useMemo } from "react";
import { Appearance, StatusBar, StyleSheet, Text, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { StatusBarBackdrop } from "@/components/StatusBarBackdrop";
import { apiUrlCheck } from "@/config/api";
import { AppQueryProvider } from "@/data/queryClient";
import type { RootStackParamList } from "@/domain/routes";
import { hideNativeSplash } from "@/lib/nativeSplash";
import { START_BAR_STYLE } from "@/lib/statusBar";
import { AppNavigation } from "@/navigation/AppNavigation";
import { useHeadingFocusOnShow } from "@/navigation/headingFocus";
import { appLinking } from "@/navigation/linking";
import { useSystemBack } from "@/navigation/systemBack";
import { UserData } from "@/navigation/UserData";
import { onReminderOpened } from "@/reminders/nativeReminders";
import { useOpenDayRequests } from "@/reminders/openedDay";
import { AuthProvider, useAuth } from "@/session/AuthProvider";
import { commonTexts } from "@/texts";
import { coloursOf, schemeFor, themedStyles, useThemedStyles } from "@/theme";
import { useNavigationTheme } from "@/theme/navigationTheme";
import { spacing } from "@/theme/spacing";
import { fontSizes } from "@/theme/typeScale";
import { useHomeWidget } from "@/widget/homeWidget";

const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Fixed for the app's life in the scheme it started in: any change to StatusBar's props makes
// Android set the start glyphs again, over those of the screen shown. Edge to edge, Android
// ignores the colour; the strip under the bar (StatusBarBackdrop) follows the scheme instead.
const START_BAR_COLOUR = coloursOf(schemeFor(Appearance.getColorScheme())).brand.bar;

// The browser tab reads the app's name on every screen, never a route's.
const DOCUMENT_TITLE = { formatter: () => "QUELVO" };

// The splash lets the system's splash go itself; a start on an address or a link skips it.
function handOverFromNativeSplash() {
  if (navigationRef.getRootState()?.routes[0]?.name !== "Splash") hideNativeSplash();
}

function Navigation() {
  useSystemBack(navigationRef);
  useOpenDayRequests(navigationRef, onReminderOpened);
  useHomeWidget(navigationRef);
  const theme = useNavigationTheme();
  const { token, loading } = useAuth();
  const signedIn = token !== null;
  const linking = useMemo(() => appLinking(signedIn), [signedIn]);
  // Where an address leads depends on the session, so the address is read once the stored token
  // has been: until then the container shows the loading view alone, then starts afresh.
  return (
    <NavigationContainer
      key={loading ? "restoring" : "restored"}
      ref={navigationRef}
      linking={loading ? undefined : linking}
      documentTitle={DOCUMENT_TITLE}
      theme={theme}
      onReady={handOverFromNativeSplash}
    >
      <AppNavigation />
    </NavigationContainer>
  );
}

export default function Main() {
  const styles = useThemedStyles(sheets);
  return (
    <SafeAreaProvider>
      <StatusBar
        barStyle={START_BAR_STYLE}
        backgroundColor={START_BAR_COLOUR}
        translucent={false}
      />
      <View style={styles.container}>
        {apiUrlCheck.ok ? (
          <AuthProvider>
            <AppQueryProvider>
              {/* Around the whole app: the widget is drawn from it at start, signed in or not, and a
                  class's page reads it beside the main area. */}
              <UserData>
                <Navigation />
              </UserData>
            </AppQueryProvider>
          </AuthProvider>
        ) : (
          <ConfigErrorView problem={apiUrlCheck.problem} />
        )}
        <StatusBarBackdrop />
      </View>
    </SafeAreaProvider>
  );
}

/** In place of the whole app when the server's address cannot be used. */
function ConfigErrorView({ problem }: { problem: string }) {
  const styles = useThemedStyles(sheets);
  const heading = useHeadingFocusOnShow();
  return (
    <View style={styles.configError} accessibilityRole="alert" onLayout={hideNativeSplash}>
      <Text ref={heading} accessibilityRole="header" style={styles.configTitle}>
        {commonTexts.configErrorTitle}
      </Text>
      <Text style={styles.configText}>{commonTexts.configError(problem)}</Text>
    </View>
  );
}

const sheets = themedStyles((c) =>
  StyleSheet.create({
    container: { flex: 1, backgroundColor: c.surface },
    configError: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      padding: spacing.section,
    },
    configTitle: {
      fontSize: fontSizes.title,
      fontWeight: "700",
      color: c.dangerText,
      marginBottom: spacing.inner,
    },
    configText: { fontSize: fontSizes.bodyLarge, color: c.textSecondary, textAlign: "center" },
  }),
);
