import { useEffect } from "react";

// The weekday a tapped reminder asks to see, until a timetable on screen takes it.
let pending: number | undefined;
const takers = new Set<() => void>();

/** A reminder was tapped: the next timetable shown opens on that weekday's chip (Monday 0). */
export function openDay(weekday: number): void {
  pending = weekday;
  for (const take of takers) take();
}

/**
 * Chooses the day a tapped reminder asked for, once, in the timetable that is shown now or the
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
