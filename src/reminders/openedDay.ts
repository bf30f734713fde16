import type { NavigationContainerRefWithCurrent } from "@react-navigation/native";
import { useEffect, useRef } from "react";
import type { RootStackParamList } from "@/domain/routes";
import { useAuth } from "../session/AuthProvider";

// The weekday a tapped reminder or the pressed widget asks to see, until a timetable on screen
// takes it.
let pending: number | undefined;
const takers = new Set<() => void>();

/** A day was asked for: the next timetable shown opens on that weekday's chip (Monday 0). */
export function openDay(weekday: number): void {
  pending = weekday;
  for (const take of takers) take();
}

/**
 * Chooses the day asked for, once, in the timetable that is shown now or the
 * next one to be shown (after a sign-in, or the saved one).
 */
export function useOpenedDay(choose: (weekday: number) => void): void {
  useEffect(() => {
    const take = () => {
      if (pending === undefined) return;
      const weekday = pending;
      pending = undefined;
      choose(weekday);
    };
    take();
    takers.add(take);
    return () => {
      takers.delete(take);
    };
  }, [choose]);
}

/** Calls its listener with a weekday for each request to see it; returns the way to stop. */
export type DayRequests = (listener: (weekday: number, cold: boolean) => void) => () => void;

/**
 * Opens "Horarios" on the weekday each request names (a tapped reminder, the pressed widget).
 * Signed in, the app goes there from wherever it is; otherwise the day waits for the timetable
 * the user reaches next, after signing in or in the saved view. A request that starts the app
 * (`cold`) leaves the way to the splash.
 */
export function useOpenDayRequests(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  requests: DayRequests,
) {
  const { token } = useAuth();
  const signedIn = useRef(false);
  signedIn.current = token !== null;

  useEffect(
    () =>
      requests((weekday, cold) => {
        openDay(weekday);
        const top = navigation.isReady()
          ? navigation.getRootState()?.routes.at(-1)?.name
          : undefined;
        if (!cold && signedIn.current && top === "MainTabs") {
          navigation.navigate("MainTabs", { screen: "Schedules" });
        }
      }),
    [navigation, requests],
  );
}
