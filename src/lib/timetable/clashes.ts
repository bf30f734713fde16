import type { Schedule } from "../../services/scheduleService";
import { foldText } from "./fold";
import { readTimes, readWeekday, type Slot } from "./weekday";

/** What the coordinators' clash check finds in a list of entries; entries are named by their index. */
type ClashReport = {
  /** How many pairs of entries clash. */
  pairs: number;
  /** For each clashing entry, the entries it clashes with, in the list's order. */
  partners: Map<number, number[]>;
  /** The entries whose times cannot be read, or that end at or before they start. */
  invalid: Set<number>;
};

function addTo(groups: Map<string, Slot[]>, key: string, slot: Slot) {
  const group = groups.get(key);
  if (group === undefined) groups.set(key, [slot]);
  else group.push(slot);
}

/**
 * Two entries clash when they fall on the same weekday, their times overlap (back to back is no
 * clash), and they share a teacher or a course, compared trimmed and without case or accents.
 * Entries are grouped by weekday and teacher, and by weekday and course; each group is sorted by start
 * and swept once, comparing an entry only with the earlier ones that have not ended when it starts.
 */
export function findClashes(schedules: readonly Schedule[]): ClashReport {
  const invalid = new Set<number>();
  const groups = new Map<string, Slot[]>();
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
  schedules.forEach((schedule, index) => {
    const times = readTimes(schedule);
    if (times === undefined) {
      invalid.add(index);
      return;
    }
    const weekday = readWeekday(schedule.day);
    if (weekday === undefined) return;
    const slot: Slot = { schedule, index, weekday, ...times };
    const teacher = fold(schedule.teacherName);
    if (teacher !== "") addTo(groups, `${weekday}\u0000p\u0000${teacher}`, slot);
    const course = fold(schedule.courseName ?? "");
    if (course !== "") addTo(groups, `${weekday}\u0000c\u0000${course}`, slot);
  });

  // Two entries that share both teacher and course meet in two groups; they are one pair.
  const seen = new Set<number>();
  const partners = new Map<number, number[]>();
  const link = (a: number, b: number) => {
    const list = partners.get(a);
    if (list === undefined) partners.set(a, [b]);
    else list.push(b);
  };
  for (const group of groups.values()) {
    if (group.length < 2) continue;
    group.sort((a, b) => a.start - b.start || a.index - b.index);
    let running: Slot[] = [];
    for (const slot of group) {
      running = running.filter((earlier) => earlier.end > slot.start);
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
  }
  for (const list of partners.values()) list.sort((a, b) => a - b);
  return { pairs: seen.size, partners, invalid };
}

/** "3 choques de horario", "1 choque de horario". */
export function clashText(pairs: number): string {
  return pairs === 1 ? "1 choque de horario" : `${pairs} choques de horario`;
}

/** "2 horarios con hora inválida", "1 horario con hora inválida". */
export function invalidTimeText(count: number): string {
  return count === 1 ? "1 horario con hora inválida" : `${count} horarios con hora inválida`;
}
