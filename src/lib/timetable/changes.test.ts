/*
 * Checks which differences between two timetables are reported and how each one reads as a Spanish
 * line. Every table row gives a later list, which is compared with the earlier `WEEK`; the
 * resulting changes go straight on to `changeLines`, so matching, field comparison and wording are
 * tested together. The last tests cover repeated ids, ids of different types and the cut-off of
 * long notices.
 */
import type { Schedule } from "@/domain/schedule";
import { entry } from "@/testing/timetableWeek";
import { changeLines, compareTimetables } from "./changes";

/**
 * Maths has a room so that rows can replace it or take it away, while physics has none and reads
 * "sin aula" when one is given. Chemistry's bare "12" must come out as "12:00".
 */
const maths = entry(1, "LUNES", "08:00", "10:00", "Matemáticas", { classroom: "A-204" });
const physics = entry(2, "MARTES", "10:00", "12:00", "Física");
const chemistry = entry(3, "JUEVES", "12", "13", "Química");
const WEEK = [maths, physics, chemistry];

/**
 * Takes the later list first, the reverse of `compareTimetables`, so that the earlier one can
 * default to `WEEK`.
 */
const linesFor = (after: Schedule[], before: Schedule[] = WEEK) =>
  changeLines(compareTimetables(before, after));

describe("what changed since the saved timetable", () => {
  // Fields are compared as they would be shown, so "8" and "08:00" are equal and MONDAY equals
  // LUNES. A changed start does not imply a changed end: maths moved to martes 10:00 still ends at
  // 10:00, and only the day and start are told. When several fields differ they follow the fixed
  // order of `FIELDS`, not the order in which a row sets them.
  it.each<[string, Schedule[], string[]]>([
    ["nothing", [...WEEK], []],
    ["the same entries in another order", [chemistry, maths, physics], []],
    [
      "the same times written another way",
      [{ ...maths, day: "MONDAY", startTime: "8", endTime: "10:00:00" }, physics, chemistry],
      [],
    ],
    [
      "an entry added",
      [...WEEK, entry(4, "MIÉRCOLES", "9", "10", "Arte")],
      ["Nueva: Arte, miércoles 9:00"],
    ],
    ["an entry removed", [maths, physics], ["Ya no está: Química, jueves 12:00"]],
    [
      "the day and the start",
      [{ ...maths, day: "MARTES", startTime: "10:00" }, physics, chemistry],
      ["Cambió: Matemáticas, ahora martes 10:00 (antes lunes 8:00)"],
    ],
    [
      "the start alone",
      [{ ...maths, startTime: "09:00" }, physics, chemistry],
      ["Cambió: Matemáticas, ahora lunes 9:00 (antes lunes 8:00)"],
    ],
    [
      "the end",
      [{ ...maths, endTime: "10:30" }, physics, chemistry],
      ["Cambió: Matemáticas, lunes 8:00, ahora hasta 10:30 (antes hasta 10:00)"],
    ],
    [
      "the subject",
      [{ ...maths, subjectName: "Álgebra" }, physics, chemistry],
      ["Cambió: Matemáticas, lunes 8:00, ahora Álgebra"],
    ],
    [
      "the teacher",
      [{ ...maths, teacherName: "Ana Ruiz" }, physics, chemistry],
      ["Cambió: Matemáticas, lunes 8:00, ahora con Ana Ruiz (antes con Luis Profesor)"],
    ],
    [
      "the course",
      [{ ...maths, courseName: "2º B" }, physics, chemistry],
      ["Cambió: Matemáticas, lunes 8:00, ahora curso 2º B (antes curso 1º A)"],
    ],
    [
      "the course taken away",
      [{ ...maths, courseName: undefined }, physics, chemistry],
      ["Cambió: Matemáticas, lunes 8:00, ahora sin curso (antes curso 1º A)"],
    ],
    [
      "the room",
      [{ ...maths, classroom: "B-12" }, physics, chemistry],
      ["Cambió: Matemáticas, lunes 8:00, ahora aula B-12 (antes aula A-204)"],
    ],
    [
      "a room given",
      [maths, { ...physics, classroom: "Laboratorio 3" }, chemistry],
      ["Cambió: Física, martes 10:00, ahora aula Laboratorio 3 (antes sin aula)"],
    ],
    [
      "several things of one entry",
      [
        { ...maths, day: "VIERNES", teacherName: "Ana Ruiz", classroom: undefined },
        physics,
        chemistry,
      ],
      [
        "Cambió: Matemáticas, ahora viernes 8:00, con Ana Ruiz, sin aula (antes lunes 8:00, con Luis Profesor, aula A-204)",
      ],
    ],
    [
      "an added, a changed and a removed entry, added and changed in the new order first",
      [entry(9, "SÁBADO", "8", "9", "Arte"), { ...physics, startTime: "11:00" }, maths],
      [
        "Nueva: Arte, sábado 8:00",
        "Cambió: Física, ahora martes 11:00 (antes martes 10:00)",
        "Ya no está: Química, jueves 12:00",
      ],
    ],
    [
      "an entry whose id changed, as one gone and one new",
      [maths, physics, { ...chemistry, id: 30 }],
      ["Nueva: Química, jueves 12:00", "Ya no está: Química, jueves 12:00"],
    ],
  ])("%s", (_case, after, lines) => {
    // The whole list is compared, so an extra line, a missing one or another order fails; an empty
    // list means no notice at all.
    expect(linesFor(after)).toEqual(lines);
  });

  it("matches entries that share an id in their order", () => {
    // Gives physics the id of maths, so both entries wait in one queue under "1".
    const twin = { ...physics, id: 1 };
    // The first later entry takes maths off the queue and shows no difference; the second takes
    // the twin, whose start went from 10:00 to 11:00. Pairing them the other way round would
    // report changed subjects.
    expect(linesFor([maths, { ...twin, startTime: "11:00" }], [maths, twin])).toEqual([
      "Cambió: Física, ahora martes 11:00 (antes martes 10:00)",
    ]);
  });

  it('matches ids by their text: 7 and "7" are one entry', () => {
    const numbered = entry(7, "LUNES", "8", "9", "Arte");
    // A `Map` keeps 7 and "7" as separate keys, so both lists must turn ids into text. Otherwise
    // the same entry would be told as one added and one removed.
    expect(compareTimetables([numbered], [{ ...numbered, id: "7" }])).toEqual([]);
  });

  // The rows sit at the default limit of five, one over it and three over it, which covers no
  // tail, the singular and the plural.
  it.each([
    [5, 5, []],
    [6, 5, ["y 1 cambio más"]],
    [8, 5, ["y 3 cambios más"]],
  ])("with %i changes shows %i lines, then %p", (count, shown, tail) => {
    // Ids from 100 up cannot meet those of `WEEK`, so each of these entries counts as added.
    const added = Array.from({ length: count }, (_, i) =>
      entry(100 + i, "LUNES", "8", "9", `Materia ${i}`),
    );
    // The unchanged `WEEK` entries at the front give no line and use up none of the five places.
    const lines = linesFor([...WEEK, ...added]);
    expect(lines.slice(0, shown)).toEqual(
      added.slice(0, shown).map((_, i) => `Nueva: Materia ${i}, lunes 8:00`),
    );
    // With 6 changes, five lines are shown and 6 - 5 = 1 is left for the tail; with 5 there must
    // be no tail.
    expect(lines.slice(shown)).toEqual(tail);
  });
});
