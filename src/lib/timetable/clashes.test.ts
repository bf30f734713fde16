/*
 * Checks which entries the clash search pairs up and which it sets aside as invalid. Small pairs
 * of entries fix the rules for days, times and names, and longer lists check that pairs are
 * counted once and none is lost. Results name entries by their index in the list passed in, so the
 * order of each list matters.
 */
import type { Schedule } from "@/domain/schedule";
import { entry } from "@/testing/timetableWeek";
import { findClashes } from "./clashes";

/**
 * All entries can share id 0 because clashes are reported by index. The course is passed on even
 * when undefined, so that no default course is shared; otherwise entries of different teachers
 * would clash through it.
 */
const at = (day: string, start: string, end: string, teacher: string, course?: string) =>
  entry(0, day, start, end, "Clase", { teacherName: teacher, courseName: course });

describe("whether two entries clash", () => {
  // Back to back is the boundary case: an entry ending at 10:00 is dropped before one starting at
  // 10:00 is compared. Empty or blank names fold to "" and join no group, so two missing teachers
  // are not a shared teacher. Entries with an unknown day or unusable times are left out before
  // any comparison.
  it.each<[string, Schedule, Schedule, boolean]>([
    [
      "same teacher, overlapping",
      at("LUNES", "8", "10", "Ana"),
      at("LUNES", "9", "11", "Ana"),
      true,
    ],
    [
      "same course, overlapping",
      at("LUNES", "8", "10", "Ana", "1A"),
      at("LUNES", "9:30", "10:30", "Bea", "1A"),
      true,
    ],
    ["one inside the other", at("LUNES", "8", "12", "Ana"), at("LUNES", "9", "10", "Ana"), true],
    [
      "the same times",
      at("LUNES", "8", "10", "Ana"),
      at("LUNES", "08:00:00", "10:00", "Ana"),
      true,
    ],
    ["back to back", at("LUNES", "8", "10", "Ana"), at("LUNES", "10:00", "12:00", "Ana"), false],
    ["different days", at("LUNES", "8", "10", "Ana"), at("MARTES", "8", "10", "Ana"), false],
    [
      "English and Spanish names of one day",
      at("MONDAY", "8", "10", "Ana"),
      at("LUNES", "9", "10", "Ana"),
      true,
    ],
    [
      "accents, case and blanks in names",
      at("LUNES", "8", "10", " José Núñez"),
      at("LUNES", "9", "10", "JOSE NUNEZ "),
      true,
    ],
    [
      "accents and case in courses",
      at("LUNES", "8", "10", "Ana", "Diseño 1A"),
      at("LUNES", "9", "10", "Bea", "DISENO 1a"),
      true,
    ],
    [
      "nothing shared",
      at("LUNES", "8", "10", "Ana", "1A"),
      at("LUNES", "9", "10", "Bea", "2B"),
      false,
    ],
    ["both teachers empty", at("LUNES", "8", "10", ""), at("LUNES", "9", "10", " "), false],
    ["both courses absent", at("LUNES", "8", "10", "Ana"), at("LUNES", "9", "10", "Bea"), false],
    ["an unknown day", at("Feriado", "8", "10", "Ana"), at("Feriado", "9", "10", "Ana"), false],
    [
      "an unreadable time",
      at("LUNES", "mañana", "10", "Ana"),
      at("LUNES", "9", "10", "Ana"),
      false,
    ],
    ["a reversed time", at("LUNES", "10", "8", "Ana"), at("LUNES", "9", "10", "Ana"), false],
  ])("%s: %p", (_, a, b, clash) => {
    const report = findClashes([a, b]);
    expect(report.pairs).toBe(clash ? 1 : 0);
    // Each clash is listed from both sides. Without one the map must be empty, not hold entries
    // with empty lists.
    expect(report.partners).toEqual(
      clash
        ? new Map([
            [0, [1]],
            [1, [0]],
          ])
        : new Map(),
    );
  });

  // The first three entries overlap pairwise under one teacher. The first two also meet in the
  // course group, where their pair is already seen. The fourth starts at 12, just as the third
  // ends, and adds nothing.
  it("counts a three-way overlap as three pairs, and a pair sharing teacher and course once", () => {
    const three = findClashes([
      at("LUNES", "8", "10", "Ana", "1A"),
      at("LUNES", "9", "11", "Ana", "1A"),
      at("LUNES", "9:30", "12", "Ana"),
      at("LUNES", "12", "13", "Ana"),
    ]);
    expect(three.pairs).toBe(3);
    expect(three.partners).toEqual(
      new Map([
        [0, [1, 2]],
        [1, [0, 2]],
        [2, [0, 1]],
      ]),
    );
  });

  it("names every entry with an invalid time, whatever its day", () => {
    const report = findClashes([
      at("LUNES", "8", "10", "Ana"),
      at("LUNES", "10", "8", "Ana"),
      at("Feriado", "por definir", "9", "Bea"),
      at("MARTES", "9", "9:00", "Bea"),
    ]);
    // Index 2 has both an unknown day and an unreadable start; it is listed because times are read
    // before the day. Index 3 runs from 9 to 9:00 and has no length.
    expect([...report.invalid]).toEqual([1, 2, 3]);
    expect(report.pairs).toBe(0);
  });

  // The expected count is worked out from group sizes alone, independently of the sweep.
  it("counts every pair in a long list", () => {
    // Docente k always teaches at 7 + (k % 12), so all of a teacher's 12 or 13 entries overlap.
    const many = Array.from({ length: 5000 }, (_, i) => {
      // 5000 = 12 × 400 + 200, so teachers 0 to 199 get 13 entries and the rest 12.
      const k = i % 400;
      return at("MIÉRCOLES", `${7 + (k % 12)}`, `${8 + (k % 12)}`, `Docente ${k}`);
    });
    const perTeacher = new Map<string, number>();
    for (const e of many) perTeacher.set(e.teacherName, (perTeacher.get(e.teacherName) ?? 0) + 1);
    let expected = 0;
    // A group of n gives n(n - 1)/2 pairs: 78 for 13 entries and 66 for 12, so 200 × 78 + 200 × 66
    // = 28800 in all.
    for (const n of perTeacher.values()) expected += (n * (n - 1)) / 2;
    // Makes sure the case stays a heavy one, with more pairs than entries, if its numbers are
    // altered.
    expect(expected).toBeGreaterThan(5000);
    expect(findClashes(many).pairs).toBe(expected);
  });
});
