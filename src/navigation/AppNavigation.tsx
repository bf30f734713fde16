/*
 * Holds the root stack of routes, and shows a loading view in its place until the session state is
 * known. The stack then opens at Splash. A change of token alters neither the list of routes nor
 * the current one: here a held token only starts the preload of the main area and makes that route
 * refuse to be left by going back. Session validation runs alongside both views.
 */
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useEffect } from "react";
import { StyleSheet, Text, View } from "react-native";
import type { RootStackParamList } from "@/domain/routes";
import { fontSizes } from "@/theme/typeScale";
import { ChangePasswordScreen } from "../screens/change-password/ChangePasswordScreen";
import { ClassDetailsArea } from "../screens/class-details/classDetailsArea";
import { ForgotPasswordScreen } from "../screens/forgot-password/ForgotPasswordScreen";
import { LandingScreen } from "../screens/landing/LandingScreen";
import { LoginScreen } from "../screens/login/LoginScreen";
import { SavedTimetableArea } from "../screens/saved-timetable/savedTimetableArea";
import { SplashScreen } from "../screens/splash/SplashScreen";
import { VerificationCodeScreen } from "../screens/verification-code/VerificationCodeScreen";
import { VerificationCodeResetScreen } from "../screens/verification-code-reset/VerificationCodeResetScreen";
import { useAuth } from "../session/AuthProvider";
import { commonTexts } from "../texts";
import { themedStyles, useThemedStyles } from "../theme";
import { MainArea, preloadMainArea } from "./mainArea";
import { useSessionValidation } from "./useSessionValidation";

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Removals caused by other action types, such as a reset, pass even while a token is held.
 */
const BACK_MOVES = new Set(["GO_BACK", "POP"]);

export function AppNavigation() {
  // This and the other hooks stand before the early return for loading, because React needs the
  // same hooks in the same order on each render.
  useSessionValidation();
  const { loading, token } = useAuth();
  const styles = useThemedStyles(sheets);
  // A held token (a sign-in code just accepted, or a restored session) means the main area is next.
  useEffect(() => {
    // Runs after the first render that has a token and again when the token changes. It does not
    // navigate.
    if (token) preloadMainArea();
  }, [token]);

  // No screen is mounted until loading ends, so Splash never renders with the token still unread.
  // If loading became true again, the whole stack would be unmounted.
  if (loading) {
    return (
      <View style={styles.loading}>
        <Text style={styles.loadingText}>{commonTexts.loading}</Text>
      </View>
    );
  }

  // The swipe-back gesture is turned off for every route.
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false, gestureEnabled: false }}
    >
      <Stack.Screen name="Splash" component={SplashScreen} />
      <Stack.Screen name="Landing" component={LandingScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="VerificationCode" component={VerificationCodeScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="VerificationCodeReset" component={VerificationCodeResetScreen} />
      <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
      <Stack.Screen
        name="MainTabs"
        component={MainArea}
        listeners={{
          // Signed in, the main area is where going back stops: the browser's Back, like the
          // phone's back key, never shows the sign-in screens beneath it. Signing out resets.
          beforeRemove: (event) => {
            // Preventing the event keeps the route in the stack. The token is the one from the
            // latest render, so once it is gone, going back is no longer stopped.
            if (token && BACK_MOVES.has(event.data.action.type)) event.preventDefault();
          },
        }}
      />
      <Stack.Screen name="SavedTimetable" component={SavedTimetableArea} />
      <Stack.Screen name="ClassDetails" component={ClassDetailsArea} />
    </Stack.Navigator>
  );
}

/**
 * Stands below the component that uses it, which works because the component runs only after the
 * module has loaded.
 */
const sheets = themedStyles((c) =>
  StyleSheet.create({
    loading: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: c.page },
    loadingText: { fontSize: fontSizes.control, color: c.subtle },
  }),
);
