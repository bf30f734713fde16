import type { NavigationContainerRefWithCurrent } from "@react-navigation/native";
import { useEffect, useRef } from "react";
import type { RootStackParamList } from "@/domain/routes";
import { useAuth } from "../session/AuthProvider";

/** What a tapped reminder or the pressed widget asks to see, until a timetable on screen takes it. */
type Asked<T> = { value: T | undefined; takers: Set<() => void> };

const askedDay: Asked<number> = { value: undefined, takers: new Set() };
const askedClass: Asked<string> = { value: undefined, takers: new Set() };

function ask<T>(asked: Asked<T>, value: T | undefined) {
  asked.value = value;
  for (const take of asked.takers) take();
}

/** Gives what was asked for to `use`, once, now or as soon as it is asked. */
function useAsked<T>(asked: Asked<T>, use: (value: T) => void): void {
  useEffect(() => {
    const take = () => {
      if (asked.value === undefined) return;
      const value = asked.value;
      asked.value = undefined;
      use(value);
    };
    take();
    asked.takers.add(take);
    return () => {
      asked.takers.delete(take);
    };
  }, [asked, use]);
}

/**
 * A day was asked for: the next timetable shown opens on that weekday's chip (Monday 0), and on
 * the page of the class `classId` names, when it names one.
 */
export function openDay(weekday: number, classId?: string): void {
  ask(askedDay, weekday);
  ask(askedClass, classId);
}

/**
 * Chooses the day asked for, once, in the timetable that is shown now or the
 * next one to be shown (after a sign-in, or the saved one).
 */
export function useOpenedDay(choose: (weekday: number) => void): void {
  useAsked(askedDay, choose);
}

/** Opens the class asked for, once, from the timetable shown now or the next one shown. */
export function useOpenedClass(open: (classId: string) => void): void {
  useAsked(askedClass, open);
}

/** Told the weekday of each request to see it, and the class when it names one. */
export type DayRequestListener = (weekday: number, cold: boolean, classId?: string) => void;

/** Calls its listener for each request to see a day; returns the way to stop. */
export type DayRequests = (listener: DayRequestListener) => () => void;

/**
 * Opens "Horarios" on the weekday each request names (a tapped reminder, the pressed widget), and
 * the page of its class over it when it names one. Signed in, the app goes there from wherever it
 * is in the main area; otherwise the day waits for the timetable the user reaches next, after
 * signing in or in the saved view. A request that starts the app (`cold`) leaves the way to the
 * splash.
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
      requests((weekday, cold, classId) => {
        const top = navigation.isReady()
          ? navigation.getRootState()?.routes.at(-1)?.name
          : undefined;
        // To the tab first (leaving a class's page shown), so that the class opens over it.
        if (!cold && signedIn.current && (top === "MainTabs" || top === "ClassDetails")) {
          navigation.navigate("MainTabs", { screen: "Schedules" }, { pop: true });
        }
        openDay(weekday, classId);
      }),
    [navigation, requests],
  );
}
