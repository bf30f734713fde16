import type { Schedule } from "@/domain/schedule";
import { readTime, readWeekday } from "./weekday";

/** One weekday that has entries, for the day chips. */
export type DayChip = { weekday: number; count: number };

/** The weekdays that have entries, in week order, with how many each has. */
export function dayChips(schedules: readonly Schedule[]): DayChip[] {
  const counts = new Array<number>(7).fill(0);
  for (const { day } of schedules) {
    const weekday = readWeekday(day);
    if (weekday !== undefined) counts[weekday] += 1;
  }
  return counts.flatMap((count, weekday) => (count > 0 ? [{ weekday, count }] : []));
}

// A time that cannot be read sorts after every readable one.
const sortTime = (time: string) => readTime(time) ?? Number.POSITIVE_INFINITY;

/**
 * The items whose entry falls on that weekday, by start time, then end time, then the order given.
 */
export function itemsOfDay<T>(
  items: readonly T[],
  weekday: number,
  scheduleOf: (item: T) => Schedule,
): T[] {
  const picked: { item: T; start: number; end: number; order: number }[] = [];
  items.forEach((item, order) => {
    const schedule = scheduleOf(item);
    if (readWeekday(schedule.day) !== weekday) return;
    picked.push({
      item,
      start: sortTime(schedule.startTime),
      end: sortTime(schedule.endTime),
      order,
    });
  });
  picked.sort(
    (a, b) => compareTimes(a.start, b.start) || compareTimes(a.end, b.end) || a.order - b.order,
  );
  return picked.map(({ item }) => item);
}

// Infinity minus Infinity is NaN, so two unreadable times compare as equal here.
function compareTimes(a: number, b: number): number {
  return a === b ? 0 : a - b;
}
