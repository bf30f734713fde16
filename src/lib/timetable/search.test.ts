import { entry } from "../../testing/timetableWeek";
import { matcher, searchIndex } from "./search";

const entries = [
  entry(12, "LUNES", "8", "10", "Matemáticas", {
    teacherName: "Luis Profesor",
    courseName: "1º A",
  }),
  entry(14, "MARTES", "8", "10", "Física", { teacherName: "María Núñez", courseName: "Diseño 2B" }),
  entry("A7", "MARTES", "8", "10", "Historia", { teacherName: "Ana Ruiz", courseName: undefined }),
];
const index = searchIndex(entries);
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
    ["", [12, 14, "A7"]],
    ["   ", [12, 14, "A7"]],
    ["química", []],
    // A search never runs from one field into the next.
    ["matemáticasluis", []],
    ["profesor 1", []],
  ])("%p finds %p", (query, ids) => {
    expect(found(query)).toEqual(ids);
  });
});
