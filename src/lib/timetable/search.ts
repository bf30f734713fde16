import type { Schedule } from "@/domain/schedule";
import { finish, SLICE_ENTRIES, type Sliced } from "../slices";
import { foldText } from "./fold";

// Between fields, so that a search never matches across the end of one and the start of the next.
const BETWEEN = "\u0000";

/**
 * Each entry's subject, teacher, course and number, folded once, for searching as the user types.
 * The number is held as the card shows it, "#12", so that "#12" and "12" both find it.
 */
export function searchIndex(schedules: readonly Schedule[]): string[] {
  return finish(searchIndexSteps(schedules));
}

/** `searchIndex` in slices. */
export function* searchIndexSteps(schedules: readonly Schedule[]): Sliced<string[]> {
  const index: string[] = [];
  for (const s of schedules) {
    index.push(
      [s.subjectName, s.teacherName, s.courseName ?? "", `#${s.id}`].map(foldText).join(BETWEEN),
    );
    if (index.length % SLICE_ENTRIES === 0) yield;
  }
  return index;
}

/**
 * Whether the entry at that place of the index contains the typed text in its subject, teacher,
 * course or number (with or without its "#"), whatever the letter case, the accents or the blanks
 * at the ends of the text. A search with nothing in it matches every entry.
 */
export function matcher(query: string): (indexed: string) => boolean {
  const folded = foldText(query);
  if (folded === "") return () => true;
  return (indexed) => indexed.includes(folded);
}
