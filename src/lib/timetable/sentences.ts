import type { Schedule } from "../../services/scheduleService";
import { countClasses } from "./glance";
import { formatClock, readTime, readWeekday, WEEKDAYS } from "./weekday";

/** A day as a sentence says it: the full name when it is a weekday, the text itself otherwise. */
function dayName(day: string): string {
  const weekday = readWeekday(day);
  return weekday === undefined ? day : WEEKDAYS[weekday].full;
}

/** A time as a sentence says it: "8:00" for "08:00" or "8"; a time that cannot be read as it is. */
function spokenTime(time: string): string {
  const seconds = readTime(time);
  return seconds === undefined ? time : formatClock(seconds);
}

/** "de 8:00 a 10:00". */
function spokenRange(schedule: Schedule): string {
  return `de ${spokenTime(schedule.startTime)} a ${spokenTime(schedule.endTime)}`;
}

/** "con Luis Profesor, curso 1º A", the course part only when there is one. */
export function spokenPeople(schedule: Schedule): string {
  const course = schedule.courseName ? `, curso ${schedule.courseName}` : "";
  return `con ${schedule.teacherName}${course}`;
}

/** "14", "14 y 15", "14, 15 y 16". */
export function listInWords(items: readonly (number | string)[]): string {
  if (items.length <= 1) return items.join("");
  return `${items.slice(0, -1).join(", ")} y ${items[items.length - 1]}`;
}

function listIds(ids: readonly (number | string)[]): string {
  return ids.length === 1 ? `el número ${ids[0]}` : `los números ${listInWords(ids)}`;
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
  if (schedule.classroom !== undefined) parts.push(`aula ${schedule.classroom}`);
  parts.push(spokenPeople(schedule));
  if (options.coordinator) parts.push(`número ${schedule.id}`);
  if (options.clashesWith !== undefined && options.clashesWith.length > 0) {
    parts.push(`choca con ${listIds(options.clashesWith)}`);
  }
  return parts.join(", ");
}

/** What a screen reader says for a day chip: "Hoy, miércoles, 3 clases" or "Lunes, 2 clases". */
export function chipSentence(name: string, count: number, isToday: boolean): string {
  return isToday
    ? `Hoy, ${name.toLowerCase()}, ${countClasses(count)}`
    : `${name}, ${countClasses(count)}`;
}
