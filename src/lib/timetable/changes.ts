import type { Schedule } from "@/domain/schedule";
import { changeTexts } from "@/texts";
import { readWeekday, timeText, WEEKDAYS } from "./weekday";

/** What of an entry can change and be told: when it is, what, with whom and where. */
export type ChangedField = "when" | "end" | "subject" | "teacher" | "course" | "room";

export type TimetableChange =
  | { kind: "added"; entry: Schedule }
  | { kind: "removed"; entry: Schedule }
  | { kind: "changed"; before: Schedule; after: Schedule; fields: ChangedField[] };

/** A day as it is said, lower case: "martes"; an unknown day as the server wrote it. */
function dayOf(day: string): string {
  const weekday = readWeekday(day);
  return weekday === undefined ? day : WEEKDAYS[weekday].full.toLowerCase();
}

const whenOf = (entry: Schedule) => `${dayOf(entry.day)} ${timeText(entry.startTime)}`;

const FIELDS: readonly [ChangedField, (entry: Schedule) => string][] = [
  ["when", whenOf],
  ["end", (e) => timeText(e.endTime)],
  ["subject", (e) => e.subjectName],
  ["teacher", (e) => e.teacherName],
  ["course", (e) => e.courseName ?? ""],
  ["room", (e) => e.classroom ?? ""],
];

function changedFields(before: Schedule, after: Schedule): ChangedField[] {
  return FIELDS.filter(([, read]) => read(before) !== read(after)).map(([field]) => field);
}

/**
 * What changed from one timetable to the next, entries matched by their id: in the order of the
 * new list the entries added or changed, then those no longer there. Entries that share an id are
 * matched in their order.
 */
export function compareTimetables(
  before: readonly Schedule[],
  after: readonly Schedule[],
): TimetableChange[] {
  const earlier = new Map<string, Schedule[]>();
  for (const entry of before) {
    const id = String(entry.id);
    const same = earlier.get(id);
    if (same === undefined) earlier.set(id, [entry]);
    else same.push(entry);
  }
  const changes: TimetableChange[] = [];
  for (const entry of after) {
    const previous = earlier.get(String(entry.id))?.shift();
    if (previous === undefined) {
      changes.push({ kind: "added", entry });
      continue;
    }
    const fields = changedFields(previous, entry);
    if (fields.length > 0)
      changes.push({ kind: "changed", before: previous, after: entry, fields });
  }
  for (const left of earlier.values()) {
    for (const entry of left) changes.push({ kind: "removed", entry });
  }
  return changes;
}

/** How one changed field of an entry reads: "martes 10:00", "con Ana Ruiz", "sin aula". */
function phrase(field: ChangedField, entry: Schedule): string {
  switch (field) {
    case "when":
      return whenOf(entry);
    case "end":
      return changeTexts.until(timeText(entry.endTime));
    case "subject":
      return entry.subjectName;
    case "teacher":
      return entry.teacherName === ""
        ? changeTexts.noTeacher
        : changeTexts.teacher(entry.teacherName);
    case "course":
      return entry.courseName ? changeTexts.course(entry.courseName) : changeTexts.noCourse;
    case "room":
      return entry.classroom === undefined ? changeTexts.noRoom : changeTexts.room(entry.classroom);
  }
}

/**
 * One line per change: "Nueva: Física, martes 10:00", "Ya no está: Química, jueves 12:00",
 * "Cambió: Matemáticas, ahora martes 10:00 (antes lunes 8:00)". A changed entry is named as it was
 * known, with its old day and time unless those are what changed.
 */
export function changeLine(change: TimetableChange): string {
  if (change.kind === "added")
    return changeTexts.added(change.entry.subjectName, whenOf(change.entry));
  if (change.kind === "removed") {
    return changeTexts.removed(change.entry.subjectName, whenOf(change.entry));
  }
  const { before, after, fields } = change;
  const name = fields.includes("when")
    ? before.subjectName
    : `${before.subjectName}, ${whenOf(before)}`;
  const now = fields.map((field) => phrase(field, after));
  // The old subject is already the line's name.
  const then = fields.filter((field) => field !== "subject").map((field) => phrase(field, before));
  return changeTexts.changed(name, now, then);
}

/** The lines of a change notice: at most `shown` changes, then how many more there are. */
export function changeLines(changes: readonly TimetableChange[], shown = 5): string[] {
  const lines = changes.slice(0, shown).map(changeLine);
  const more = changes.length - shown;
  if (more > 0) lines.push(changeTexts.more(more));
  return lines;
}
