import type { Schedule } from "@/domain/schedule";
import { weekdayTexts } from "@/texts";
import { finish, SLICE_ENTRIES, type Sliced } from "../slices";
import { foldText } from "./fold";

type Weekday = {
  /** The server's code, as the card's day table knows it. */
  code: string;
  english: string;
  short: string;
  full: string;
  /** The two letters a calendar file names the day by. */
  ical: string;
};

// not shown: the server's codes for the days, and a calendar file's.
const CODES = [
  { code: "LUNES", english: "MONDAY", ical: "MO" },
  { code: "MARTES", english: "TUESDAY", ical: "TU" },
  { code: "MIÉRCOLES", english: "WEDNESDAY", ical: "WE" },
  { code: "JUEVES", english: "THURSDAY", ical: "TH" },
  { code: "VIERNES", english: "FRIDAY", ical: "FR" },
  { code: "SÁBADO", english: "SATURDAY", ical: "SA" },
  { code: "DOMINGO", english: "SUNDAY", ical: "SU" },
] as const;

/** Monday first, as the school's week runs. A weekday is its index here, 0 to 6. */
export const WEEKDAYS: readonly Weekday[] = CODES.map((codes, index) => ({
  ...codes,
  short: weekdayTexts.short[index],
  full: weekdayTexts.full[index],
}));

const EXACT_NAME = new Map<string, number>(
  WEEKDAYS.flatMap((day, index) => [
    [day.code, index],
    [day.english, index],
  ]),
);

const BY_NAME = new Map<string, number>(
  WEEKDAYS.flatMap((day, index) => [
    [foldText(day.code), index],
    [foldText(day.english), index],
  ]),
);

/**
 * The weekday a day text names, Spanish or English, whatever its letter case, accents or blanks at
 * the ends; undefined for any other text.
 */
export function readWeekday(day: string): number | undefined {
  // The server's own upper-case names skip the folding, which is the slow part.
  return EXACT_NAME.get(day) ?? BY_NAME.get(foldText(day));
}

/** The device's local weekday of that instant. */
export function weekdayOf(instant: Date): number {
  return (instant.getDay() + 6) % 7;
}

const SECONDS_PER_DAY = 24 * 60 * 60;

/** Hours, minutes and optional seconds of local wall-clock time, or a bare hour. */
const TIME = /^(\d{1,2})(?::(\d{2})(?::(\d{2}))?)?$/;

/**
 * A time of day as seconds after midnight: "8", "8:00", "08:00" and "14:00:00" are read, "24:00"
 * too as the end of the day; anything else is undefined.
 */
export function readTime(time: string): number | undefined {
  // A timetable repeats a handful of times over thousands of entries: each is read once.
  let read = timesRead.get(time);
  if (read === undefined && !timesRead.has(time)) {
    read = parseTime(time);
    if (timesRead.size >= MAX_TIMES_KEPT) timesRead.clear();
    timesRead.set(time, read);
  }
  return read;
}

const timesRead = new Map<string, number | undefined>();
const MAX_TIMES_KEPT = 1000;

function parseTime(time: string): number | undefined {
  const match = TIME.exec(time.trim());
  if (match === null) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2] ?? 0);
  const seconds = Number(match[3] ?? 0);
  if (minutes > 59 || seconds > 59) return undefined;
  const total = hours * 3600 + minutes * 60 + seconds;
  return total > SECONDS_PER_DAY ? undefined : total;
}

/** Seconds after midnight of that instant on the device's clock. */
export function secondOfDay(instant: Date): number {
  return instant.getHours() * 3600 + instant.getMinutes() * 60 + instant.getSeconds();
}

/** "8:00", "14:30": hours without a leading zero, then minutes. */
export function formatClock(secondsOfDay: number): string {
  const minutes = Math.floor(secondsOfDay / 60);
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, "0")}`;
}

/**
 * A time as every card and sentence writes it: "8:00" for "08:00:00" or "8", no seconds, no
 * leading zero; a time that cannot be read as it came.
 */
export function timeText(time: string): string {
  const seconds = readTime(time);
  return seconds === undefined ? time : formatClock(seconds);
}

/** "8:00 - 10:00": a class's times as the cards show them. */
export function rangeText(start: string, end: string): string {
  return `${timeText(start)} - ${timeText(end)}`;
}

/** An entry whose day and times can be read, and that ends after it starts. */
export type Slot = {
  schedule: Schedule;
  /** Where the entry stands in the server's list. */
  index: number;
  weekday: number;
  start: number;
  end: number;
};

/** The entry's start and end, or undefined when either cannot be read or it ends at or before it starts. */
export function readTimes(schedule: Schedule): { start: number; end: number } | undefined {
  const start = readTime(schedule.startTime);
  const end = readTime(schedule.endTime);
  if (start === undefined || end === undefined || end <= start) return undefined;
  return { start, end };
}

/** The entries whose day and times can be read, in the server's order. */
export function readSlots(schedules: readonly Schedule[]): Slot[] {
  return finish(readSlotsSteps(schedules));
}

export function* readSlotsSteps(schedules: readonly Schedule[]): Sliced<Slot[]> {
  const slots: Slot[] = [];
  for (let index = 0; index < schedules.length; index++) {
    if (index > 0 && index % SLICE_ENTRIES === 0) yield;
    const schedule = schedules[index];
    const weekday = readWeekday(schedule.day);
    if (weekday === undefined) continue;
    const times = readTimes(schedule);
    if (times !== undefined) slots.push({ schedule, index, weekday, ...times });
  }
  return slots;
}
