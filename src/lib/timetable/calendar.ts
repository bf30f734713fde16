import type { Schedule } from "@/domain/schedule";
import { calendarTexts } from "@/texts";
import { readSlots, WEEKDAYS, weekdayOf } from "./weekday";

/** The name the exported file is saved and shared under. */
export const CALENDAR_FILE_NAME = "horario.ics";

/** Text values: backslash, semicolon and comma escaped, line breaks as "\n". */
function escapeText(text: string): string {
  return text.replace(/[\\;,]/g, (mark) => `\\${mark}`).replace(/\r\n|\r|\n/g, "\\n");
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

const MAX_LINE_OCTETS = 75;

/** Splits a content line into lines of at most 75 octets, never inside a character. */
function foldLine(line: string): string {
  let folded = "";
  let octets = 0;
  for (const character of line) {
    const size = utf8Length(character.codePointAt(0) ?? 0);
    if (octets + size > MAX_LINE_OCTETS) {
      folded += "\r\n ";
      // The blank that opens a continuation line counts towards its length.
      octets = 1;
    }
    folded += character;
    octets += size;
  }
  return folded;
}

const two = (n: number) => String(n).padStart(2, "0");

/** Local wall-clock time with no zone: a calendar shows it at that hour wherever it is opened. */
function floatingTime(date: Date): string {
  return (
    `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}` +
    `T${two(date.getHours())}${two(date.getMinutes())}${two(date.getSeconds())}`
  );
}

function utcTime(date: Date): string {
  return `${date.toISOString().slice(0, 19).replace(/[-:]/g, "")}Z`;
}

/** That weekday of the current week at that time, counting from midnight of the week's Monday. */
function inThisWeek(now: Date, weekday: number, seconds: number): Date {
  const monday = now.getDate() - weekdayOf(now);
  return new Date(now.getFullYear(), now.getMonth(), monday + weekday, 0, 0, seconds);
}

type CalendarOptions = {
  /**
   * Titles events "subject · course" when the entry has a course: a teacher gives the same subject
   * to several courses, and the calendar's titles should tell them apart.
   */
  courseInTitle?: boolean;
};

function eventTitle(schedule: Schedule, { courseInTitle = false }: CalendarOptions): string {
  return courseInTitle && schedule.courseName
    ? `${schedule.subjectName} · ${schedule.courseName}`
    : schedule.subjectName;
}

/**
 * An iCalendar file with one weekly event per entry whose day and times can be read, first held in
 * the current week, titled by the subject, with the teacher and the course in its description and
 * the room as its place. The UID stays the same from one export to the next, so a calendar updates
 * its events in place.
 */
export function toICalendar(
  schedules: readonly Schedule[],
  now: Date,
  options: CalendarOptions = {},
): string {
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//QUELVO//Horario//ES",
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    `X-WR-CALNAME:${escapeText(calendarTexts.name)}`,
  ];
  const stamp = utcTime(now);
  const uids = new Set<string>();
  for (const { schedule, weekday, start, end } of readSlots(schedules)) {
    const day = WEEKDAYS[weekday];
    const base = `horario-${schedule.id}-${day.ical}-${start}`;
    let uid = base;
    for (let repeat = 2; uids.has(uid); repeat++) uid = `${base}-${repeat}`;
    uids.add(uid);
    const description = [calendarTexts.teacher(schedule.teacherName)];
    if (schedule.courseName) description.push(calendarTexts.course(schedule.courseName));
    lines.push(
      "BEGIN:VEVENT",
      `UID:${escapeText(uid)}@quelvo`,
      `DTSTAMP:${stamp}`,
      `DTSTART:${floatingTime(inThisWeek(now, weekday, start))}`,
      `DTEND:${floatingTime(inThisWeek(now, weekday, end))}`,
      `RRULE:FREQ=WEEKLY;BYDAY=${day.ical}`,
      `SUMMARY:${escapeText(eventTitle(schedule, options))}`,
      `DESCRIPTION:${escapeText(description.join("\n"))}`,
    );
    if (schedule.classroom !== undefined) lines.push(`LOCATION:${escapeText(schedule.classroom)}`);
    lines.push("END:VEVENT");
  }
  lines.push("END:VCALENDAR");
  return `${lines.map(foldLine).join("\r\n")}\r\n`;
}
