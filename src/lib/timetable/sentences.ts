import type { Schedule } from "@/domain/schedule";
import { spokenTexts, waitTexts } from "@/texts";
import { readWeekday, timeText, WEEKDAYS } from "./weekday";

/** A day as a sentence says it: the full name when it is a weekday, the text itself otherwise. */
function dayName(day: string): string {
  const weekday = readWeekday(day);
  return weekday === undefined ? day : WEEKDAYS[weekday].full;
}

/** "de 8:00 a 10:00". */
function spokenRange(schedule: Schedule): string {
  return spokenTexts.range(timeText(schedule.startTime), timeText(schedule.endTime));
}

/** "con Luis Profesor, curso 1º A", the course part only when there is one. */
export function spokenPeople(schedule: Schedule): string {
  return spokenTexts.people(schedule.teacherName, schedule.courseName);
}

type CardSentenceOptions = {
  coordinator?: boolean;
  /** The ids of the entries this one clashes with. */
  clashesWith?: readonly (number | string)[];
};

/**
 * What a screen reader says for one card: "Lunes, de 8:00 a 10:00, Matemáticas, aula A-204, con
 * Luis Profesor, curso 1º A", the room only when there is one; a coordinator's card adds "número 12"
 * and, when it clashes, "choca con el número 14".
 */
export function cardSentence(schedule: Schedule, options: CardSentenceOptions = {}): string {
  const parts = [dayName(schedule.day), spokenRange(schedule), schedule.subjectName];
  if (schedule.classroom !== undefined) parts.push(spokenTexts.room(schedule.classroom));
  parts.push(spokenPeople(schedule));
  if (options.coordinator) parts.push(spokenTexts.number(schedule.id));
  if (options.clashesWith !== undefined && options.clashesWith.length > 0) {
    parts.push(spokenTexts.clashesWith(options.clashesWith));
  }
  return parts.join(", ");
}

/** What a screen reader says for a day chip: "Hoy, miércoles, 3 clases" or "Lunes, 2 clases". */
export function chipSentence(name: string, count: number, isToday: boolean): string {
  return spokenTexts.chip(name, waitTexts.classes(count), isToday);
}
