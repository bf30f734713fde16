import { NavigationContext } from "@react-navigation/native";
import { useContext, useEffect, useState } from "react";
import { AppState, type AppStateStatus } from "react-native";

// On web, react-native-web reports the page's visibility (document.visibilityState) as the app state.
const isAway = (state: AppStateStatus) => state === "background" || state === "inactive";

/**
 * The device's time, renewed every period while the screen is shown and the app is in the
 * foreground, and at once when both hold again. Out of a navigator the screen counts as shown.
 */
export function useLiveClock(periodMs: number): Date {
  const navigation = useContext(NavigationContext);
  const [now, setNow] = useState(() => new Date());
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  const [foreground, setForeground] = useState(() => !isAway(AppState.currentState));

  useEffect(() => {
    if (navigation === undefined) return;
    setShown(navigation.isFocused());
    const offFocus = navigation.addListener("focus", () => setShown(true));
    const offBlur = navigation.addListener("blur", () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    const subscription = AppState.addEventListener("change", (state) => {
      setForeground(!isAway(state));
    });
    return () => subscription?.remove();
  }, []);

  const live = shown && foreground;
  useEffect(() => {
    if (!live) return;
    setNow(new Date());
    const timer = setInterval(() => setNow(new Date()), periodMs);
    return () => clearInterval(timer);
  }, [live, periodMs]);

  return now;
}
