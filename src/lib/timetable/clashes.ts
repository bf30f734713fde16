import type { Schedule } from "@/domain/schedule";
import { finish, SLICE_ENTRIES, type Sliced } from "../slices";
import { foldText } from "./fold";
import { readTimes, readWeekday, type Slot } from "./weekday";

/** What the coordinators' clash check finds in a list of entries; entries are named by their index. */
export type ClashReport = {
  /** How many pairs of entries clash. */
  pairs: number;
  /** For each clashing entry, the entries it clashes with, in the list's order. */
  partners: Map<number, number[]>;
  /** The entries whose times cannot be read, or that end at or before they start. */
  invalid: Set<number>;
};

function addTo(groups: Map<string, Slot[]>, name: string, slot: Slot) {
  const group = groups.get(name);
  if (group === undefined) groups.set(name, [slot]);
  else group.push(slot);
}

/** One group per weekday and name: the entries that share a teacher, or a course, on that day. */
const byDay = () => Array.from({ length: 7 }, () => new Map<string, Slot[]>());

/**
 * Two entries clash when they fall on the same weekday, their times overlap (back to back is no
 * clash), and they share a teacher or a course, compared trimmed and without case or accents.
 * Entries are grouped by weekday and teacher, and by weekday and course; each group is sorted by start
 * and swept once, comparing an entry only with the earlier ones that have not ended when it starts.
 */
export function findClashes(schedules: readonly Schedule[]): ClashReport {
  return finish(clashSteps(schedules));
}

/** `findClashes` in slices. */
export function* clashSteps(schedules: readonly Schedule[]): Sliced<ClashReport> {
  const invalid = new Set<number>();
  const teachers = byDay();
  const courses = byDay();
  // Names repeat across many entries; each is folded once.
  const foldedNames = new Map<string, string>();
  const fold = (name: string) => {
    let folded = foldedNames.get(name);
    if (folded === undefined) {
      folded = foldText(name);
      foldedNames.set(name, folded);
    }
    return folded;
  };
  for (let index = 0; index < schedules.length; index++) {
    if (index > 0 && index % SLICE_ENTRIES === 0) yield;
    const schedule = schedules[index];
    const times = readTimes(schedule);
    if (times === undefined) {
      invalid.add(index);
      continue;
    }
    const weekday = readWeekday(schedule.day);
    if (weekday === undefined) continue;
    const slot: Slot = { schedule, index, weekday, ...times };
    const teacher = fold(schedule.teacherName);
    if (teacher !== "") addTo(teachers[weekday], teacher, slot);
    const course = fold(schedule.courseName ?? "");
    if (course !== "") addTo(courses[weekday], course, slot);
  }

  // Two entries that share both teacher and course meet in two groups; they are one pair.
  const seen = new Set<number>();
  const partners = new Map<number, number[]>();
  const link = (a: number, b: number) => {
    const list = partners.get(a);
    if (list === undefined) partners.set(a, [b]);
    else list.push(b);
  };
  const sweep = (group: Slot[]) => {
    if (group.length < 2) return;
    group.sort((a, b) => a.start - b.start || a.index - b.index);
    const running: Slot[] = [];
    for (const slot of group) {
      // Drop the entries that have ended by the time this one starts, in place.
      let kept = 0;
      for (const earlier of running) if (earlier.end > slot.start) running[kept++] = earlier;
      running.length = kept;
      for (const earlier of running) {
        const [low, high] = earlier.index < slot.index ? [earlier, slot] : [slot, earlier];
        const pair = low.index * schedules.length + high.index;
        if (seen.has(pair)) continue;
        seen.add(pair);
        link(low.index, high.index);
        link(high.index, low.index);
      }
      running.push(slot);
    }
  };
  let swept = 0;
  for (const day of [...teachers, ...courses]) {
    for (const group of day.values()) {
      sweep(group);
      swept += group.length;
      if (swept >= SLICE_ENTRIES) {
        swept = 0;
        yield;
      }
    }
  }
  for (const list of partners.values()) list.sort((a, b) => a - b);
  return { pairs: seen.size, partners, invalid };
}
