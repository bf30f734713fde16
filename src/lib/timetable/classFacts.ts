import type { Schedule } from "@/domain/schedule";
import { classPageTexts, dateTexts } from "@/texts";
import { formatWait } from "./glance";
import { readTime, readTimes, readWeekday, secondOfDay, WEEKDAYS, weekdayOf } from "./weekday";

/** Why an entry's times cannot be placed in a day. */
export type TimeProblem = "unreadable-start" | "unreadable-end" | "end-before-start" | "no-length";

export function timeProblem({ startTime, endTime }: Schedule): TimeProblem | undefined {
  const start = readTime(startTime);
  if (start === undefined) return "unreadable-start";
  const end = readTime(endTime);
  if (end === undefined) return "unreadable-end";
  if (end < start) return "end-before-start";
  return end === start ? "no-length" : undefined;
}

const PROBLEM_TEXTS: Record<TimeProblem, string> = {
  "unreadable-start": classPageTexts.unreadableStart,
  "unreadable-end": classPageTexts.unreadableEnd,
  "end-before-start": classPageTexts.endBeforeStart,
  "no-length": classPageTexts.noLength,
};

export function timeProblemText(problem: TimeProblem): string {
  return PROBLEM_TEXTS[problem];
}

/** "2 h", "1 h 30 min": how long a class lasts, from its start and end in seconds. */
export function durationText(start: number, end: number): string {
  return formatWait(end - start);
}

/**
 * Where a class stands today, by the device's clock: under way, or still to come today. Nothing
 * on another day, once it is over, or when its day or times cannot be read.
 */
export function classNowText(schedule: Schedule, now: Date): string | undefined {
  const times = readTimes(schedule);
  if (times === undefined || readWeekday(schedule.day) !== weekdayOf(now)) return;
  const { start, end } = times;
  const second = secondOfDay(now);
  if (second < start) return classPageTexts.startsIn(formatWait(start - second));
  if (second < end) return classPageTexts.ongoing(formatWait(end - second));
}

/**
 * The next `count` dates of a weekly class, today's among them while it has not ended (or when its
 * end cannot be read): "lunes 12 de enero", the year named when it is not this one.
 */
export function nextDates(schedule: Schedule, now: Date, count = 3): string[] {
  const weekday = readWeekday(schedule.day);
  if (weekday === undefined) return [];
  const end = readTime(schedule.endTime);
  const overToday = end !== undefined && secondOfDay(now) >= end;
  let away = (weekday - weekdayOf(now) + 7) % 7;
  if (away === 0 && overToday) away = 7;
  const dates: string[] = [];
  for (let week = 0; week < count; week++) {
    // Counted in days of the calendar, not in hours: a change of summer time moves no date.
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + away + 7 * week, 12);
    dates.push(
      dateTexts.date({
        weekday: WEEKDAYS[weekdayOf(date)].full.toLowerCase(),
        day: date.getDate(),
        month: date.getMonth(),
        year: date.getFullYear() === now.getFullYear() ? undefined : date.getFullYear(),
      }),
    );
  }
  return dates;
}
