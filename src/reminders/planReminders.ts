import type { Schedule } from "@/domain/schedule";
import { formatClock, readTime, readWeekday } from "../lib/timetable/weekday";
import { reminderTexts } from "../texts";

/** How long before a class its reminder comes, as the user may choose it. */
export const REMINDER_MINUTES = [5, 10, 15] as const;
export type ReminderMinutes = (typeof REMINDER_MINUTES)[number];
export const DEFAULT_MINUTES: ReminderMinutes = 10;

/** The phone keeps a limited number of alarms for an app: the nearest ones are kept. */
export const MAX_REMINDERS = 64;

/** Every reminder this app plans has an identifier that starts so; nothing else is ever touched. */
export const REMINDER_ID_PREFIX = "quelvo-clase-";

const MINUTES_PER_DAY = 24 * 60;
const MINUTES_PER_WEEK = 7 * MINUTES_PER_DAY;

export type PlannedReminder = {
  id: string;
  title: string;
  body: string;
  /** The class's own weekday, Monday first (0 to 6): the day chip a tap opens. */
  classWeekday: number;
  /** The class's entry id, as text: the page a tap opens over that day. */
  classId: string;
  /** When it repeats each week, on the phone's wall clock: Monday first, like `classWeekday`. */
  at: { weekday: number; hour: number; minute: number };
};

export type PlanOptions = {
  minutes: ReminderMinutes;
  /** A teacher reads the course of each class; everyone else reads its teacher. */
  teacher: boolean;
  /** Which reminders are nearest. */
  now: Date;
};

const filled = (text: string | undefined) => {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? undefined : trimmed;
};

function bodyOf(schedule: Schedule, start: number, teacher: boolean): string {
  const end = readTime(schedule.endTime);
  const times =
    end !== undefined && end > start
      ? `${formatClock(start)}–${formatClock(end)}`
      : formatClock(start);
  const room = filled(schedule.classroom);
  const person = filled(teacher ? schedule.courseName : schedule.teacherName);
  return [times, room && reminderTexts.room(room), person].filter(Boolean).join(" · ");
}

/** Minutes from `now` until that minute of the week comes next, 0 when it is now. */
function minutesUntil(minuteOfWeek: number, now: Date): number {
  const current =
    ((now.getDay() + 6) % 7) * MINUTES_PER_DAY + now.getHours() * 60 + now.getMinutes();
  return (minuteOfWeek - current + MINUTES_PER_WEEK) % MINUTES_PER_WEEK;
}

/**
 * One weekly reminder per entry whose day and start can be read, `minutes` before its start (a
 * start with seconds counts from its whole minute, so a reminder is never late), nearest first and
 * at most `MAX_REMINDERS`. A class just after midnight is announced the evening before.
 */
export function planReminders(
  schedules: readonly Schedule[],
  { minutes, teacher, now }: PlanOptions,
): PlannedReminder[] {
  const planned: { reminder: PlannedReminder; wait: number; order: number }[] = [];
  schedules.forEach((schedule, order) => {
    const classWeekday = readWeekday(schedule.day);
    const start = readTime(schedule.startTime);
    if (classWeekday === undefined || start === undefined) return;
    const minuteOfWeek =
      (classWeekday * MINUTES_PER_DAY + Math.floor(start / 60) - minutes + MINUTES_PER_WEEK) %
      MINUTES_PER_WEEK;
    const minuteOfDay = minuteOfWeek % MINUTES_PER_DAY;
    const reminder: PlannedReminder = {
      id: `${REMINDER_ID_PREFIX}${order}`,
      title: reminderTexts.title(filled(schedule.subjectName) ?? reminderTexts.untitled, minutes),
      body: bodyOf(schedule, start, teacher),
      classWeekday,
      classId: String(schedule.id),
      at: {
        weekday: Math.floor(minuteOfWeek / MINUTES_PER_DAY),
        hour: Math.floor(minuteOfDay / 60),
        minute: minuteOfDay % 60,
      },
    };
    planned.push({ reminder, wait: minutesUntil(minuteOfWeek, now), order });
  });
  return planned
    .sort((a, b) => a.wait - b.wait || a.order - b.order)
    .slice(0, MAX_REMINDERS)
    .map(({ reminder }) => reminder);
}
