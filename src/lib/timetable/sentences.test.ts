/*
 * Checks the exact Spanish sentences a screen reader gets for a timetable card and for a day chip.
 * A card case passes a built entry and its options to cardSentence; where a row names no teacher
 * or course, the entry helper supplies "Luis Profesor" and "1º A".
 */
import { entry } from "@/testing/timetableWeek";
import { cardSentence, chipSentence } from "./sentences";

describe("what a screen reader says for a card", () => {
  // Days and times are read before they are spoken: "MONDAY" becomes "Lunes" and "8" becomes
  // "8:00". What cannot be read, such as "Feriado" or "más tarde", is said as it came.
  it.each([
    [
      "a plain card",
      entry(12, "LUNES", "08:00", "10:00", "Matemáticas"),
      {},
      "Lunes, de 8:00 a 10:00, Matemáticas, con Luis Profesor, curso 1º A",
    ],
    [
      "no course, bare hours, an English day",
      entry(3, "MONDAY", "8", "10", "Tutoría", { courseName: undefined }),
      {},
      "Lunes, de 8:00 a 10:00, Tutoría, con Luis Profesor",
    ],
    [
      "a room",
      entry(12, "LUNES", "08:00", "10:00", "Matemáticas", { classroom: "A-204" }),
      {},
      "Lunes, de 8:00 a 10:00, Matemáticas, aula A-204, con Luis Profesor, curso 1º A",
    ],
    [
      "seconds and an unknown day",
      entry(4, "Feriado", "14:00:00", "más tarde", "Arte"),
      {},
      "Feriado, de 14:00 a más tarde, Arte, con Luis Profesor, curso 1º A",
    ],
    [
      "a coordinator's card",
      entry(12, "MIÉRCOLES", "10:00", "11:30", "Física"),
      { coordinator: true },
      "Miércoles, de 10:00 a 11:30, Física, con Luis Profesor, curso 1º A, número 12",
    ],
    [
      "a clash with one entry",
      entry(12, "MARTES", "9", "11", "Física"),
      { coordinator: true, clashesWith: [14] },
      "Martes, de 9:00 a 11:00, Física, con Luis Profesor, curso 1º A, número 12, choca con el número 14",
    ],
    [
      "a clash with three",
      entry(12, "MARTES", "9", "11", "Física"),
      { coordinator: true, clashesWith: [14, "A7", 20] },
      "Martes, de 9:00 a 11:00, Física, con Luis Profesor, curso 1º A, número 12, choca con los números 14, A7 y 20",
    ],
  ])("%s", (_, schedule, options, sentence) => {
    expect(cardSentence(schedule, options)).toBe(sentence);
  });
});

describe("what a screen reader says for a day chip", () => {
  // The day name loses its capital after "Hoy", and a count of 1 takes the singular "clase".
  it.each([
    ["Miércoles", 3, true, "Hoy, miércoles, 3 clases"],
    ["Lunes", 1, false, "Lunes, 1 clase"],
    ["Todos", 11, false, "Todos, 11 clases"],
  ])("%s with %p entries, today %p", (name, count, today, sentence) => {
    expect(chipSentence(name, count, today)).toBe(sentence);
  });
});
