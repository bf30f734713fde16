/*
 * Runs typed queries against an index built from five fixed entries and compares the ids that
 * match, in list order. The index is built once and shared by the cases, which only read it.
 */
import { entry } from "@/testing/timetableWeek";
import { matcher, searchIndex } from "./search";

const entries = [
  entry(12, "LUNES", "8", "10", "Matemáticas", {
    teacherName: "Luis Profesor",
    courseName: "1º A",
  }),
  entry(14, "MARTES", "8", "10", "Física", { teacherName: "María Núñez", courseName: "Diseño 2B" }),
  entry("A7", "MARTES", "8", "10", "Historia", { teacherName: "Ana Ruiz", courseName: undefined }),
  entry(3, "JUEVES", "8", "10", "Arte", { teacherName: "Eva Ríos", courseName: "1º B" }),
  entry(5, "JUEVES", "10", "12", "Taller", { teacherName: "Eva Ríos", courseName: "3º C" }),
];
const index = searchIndex(entries);
/**
 * Place is the only link between an index text and its entry, so the text at place i yields the id
 * of entries[i]. Matching is by plain substring: "#1" finds both "#12" and "#14", but not "#3".
 */
const found = (query: string) =>
  index.flatMap((text, i) => (matcher(query)(text) ? [entries[i].id] : []));

describe("searching the entries", () => {
  it.each([
    ["matematicas", [12]],
    ["MATEMÁTICAS", [12]],
    ["  física ", [14]],
    ["nunez", [14]],
    ["maria", [14]],
    ["diseno", [14]],
    ["1º a", [12]],
    ["14", [14]],
    ["a7", ["A7"]],
    ["profesor", [12]],
    ["ruiz", ["A7"]],
    ["", [12, 14, "A7", 3, 5]],
    ["   ", [12, 14, "A7", 3, 5]],
    // By number as the card shows it, or without its "#"; other texts with a 3 match the bare digit.
    ["#3", [3]],
    ["3", [3, 5]],
    [" 3 ", [3, 5]],
    ["#1", [12, 14]],
    ["#A7", ["A7"]],
    ["#12", [12]],
    ["química", []],
    // A search never runs from one field into the next.
    ["matemáticasluis", []],
    ["profesor 1", []],
  ])("%p finds %p", (query, ids) => {
    expect(found(query)).toEqual(ids);
  });
});
