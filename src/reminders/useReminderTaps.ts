import type { NavigationContainerRefWithCurrent } from "@react-navigation/native";
import { useEffect, useRef } from "react";
import type { RootStackParamList } from "../navigation/routes";
import { useAuth } from "../session/AuthProvider";
import { onReminderOpened } from "./nativeReminders";
import { openDay } from "./openedDay";

/**
 * A tapped class reminder opens "Horarios" on that class's day. Signed in, the app goes there
 * from wherever it is; otherwise the day waits for the timetable the user reaches next, after
 * signing in or in the saved view. A tap that starts the app leaves the way to the splash.
 */
export function useReminderTaps(navigation: NavigationContainerRefWithCurrent<RootStackParamList>) {
  const { token } = useAuth();
  const signedIn = useRef(false);
  signedIn.current = token !== null;

  useEffect(
    () =>
      onReminderOpened((weekday, cold) => {
        openDay(weekday);
        const top = navigation.isReady()
          ? navigation.getRootState()?.routes.at(-1)?.name
          : undefined;
        if (!cold && signedIn.current && top === "MainTabs") {
          navigation.navigate("MainTabs", { screen: "Schedules" });
        }
      }),
    [navigation],
  );
}
