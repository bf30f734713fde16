import { waitTexts } from "@/texts";
import { type Slot, secondOfDay, weekdayOf } from "./weekday";

/** What a teacher or a student has now and next. */
export type PersonGlance =
  | {
      kind: "today";
      /** The class in progress, if any. */
      current?: Slot;
      /** The next class today after now, if any. */
      next?: Slot;
      /** Seconds of the current class still to run, of the wait for the next. */
      endsIn: number;
      startsIn: number;
    }
  | {
      kind: "later";
      /** Whether today has classes at all; if so, they are over by now. */
      classesToday: boolean;
      /** The first class of the next weekday that has one; the week wraps from Sunday to Monday. */
      upcoming: Slot;
    };

/** What a coordinator sees: how many classes run now, and the next start time today. */
export type CoordinatorGlance = {
  running: number;
  nextStart?: number;
  startingThen: number;
};

/** Earlier start first, then earlier end, then the server's order. */
export function compareSlots(a: Slot, b: Slot): number {
  return a.start - b.start || a.end - b.end || a.index - b.index;
}

function earlier(candidate: Slot, best: Slot | undefined): boolean {
  return best === undefined || compareSlots(candidate, best) < 0;
}

/**
 * Now and next for one person, from entries already read, in one pass. Undefined when there is no
 * entry at all.
 */
export function personGlance(slots: readonly Slot[], now: Date): PersonGlance | undefined {
  const today = weekdayOf(now);
  const second = secondOfDay(now);
  let current: Slot | undefined;
  let next: Slot | undefined;
  let classesToday = false;
  // The first class of each day after today, by how many days away it is (1 to 7).
  const ahead: (Slot | undefined)[] = new Array(8);
  for (const slot of slots) {
    if (slot.weekday === today) {
      classesToday = true;
      if (slot.start <= second && second < slot.end) {
        if (earlier(slot, current)) current = slot;
      } else if (slot.start > second && earlier(slot, next)) {
        next = slot;
      }
    }
    // Today's own classes come round again in seven days.
    const away = (slot.weekday - today + 7) % 7 || 7;
    if (earlier(slot, ahead[away])) ahead[away] = slot;
  }
  if (current !== undefined || next !== undefined) {
    return {
      kind: "today",
      current,
      next,
      endsIn: current === undefined ? 0 : current.end - second,
      startsIn: next === undefined ? 0 : next.start - second,
    };
  }
  const upcoming = ahead.find((slot) => slot !== undefined);
  return upcoming === undefined ? undefined : { kind: "later", classesToday, upcoming };
}

/** The classes running now and those of the next start time today, in one pass. */
export function coordinatorGlance(slots: readonly Slot[], now: Date): CoordinatorGlance {
  const today = weekdayOf(now);
  const second = secondOfDay(now);
  let running = 0;
  let nextStart: number | undefined;
  let startingThen = 0;
  for (const slot of slots) {
    if (slot.weekday !== today) continue;
    if (slot.start <= second && second < slot.end) running += 1;
    else if (slot.start > second) {
      if (nextStart === undefined || slot.start < nextStart) {
        nextStart = slot.start;
        startingThen = 1;
      } else if (slot.start === nextStart) startingThen += 1;
    }
  }
  return { running, nextStart, startingThen };
}

/**
 * A wait in whole minutes, rounded up: "25 min", "1 h 5 min", "2 h"; under one minute
 * "menos de 1 min".
 */
export function formatWait(seconds: number): string {
  if (seconds < 60) return waitTexts.underAMinute;
  const minutes = Math.ceil(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return waitTexts.minutes(rest);
  return rest === 0 ? waitTexts.hours(hours) : waitTexts.hoursAndMinutes(hours, rest);
}
