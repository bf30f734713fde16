/*
 * Checks how entries are counted per weekday and how one day's entries are ordered. Both tests
 * share a list that mixes languages, time formats and unreadable values.
 */
import { entry } from "@/testing/timetableWeek";
import { dayChips, itemsOfDay } from "./days";

const entries = [
  entry(1, "MIÉRCOLES", "14:00", "16:00", "Arte"),
  entry(2, "LUNES", "08:00", "10:00", "Matemáticas"),
  entry(3, "WEDNESDAY", "8", "10", "Historia"),
  entry(4, "MIÉRCOLES", "08:00:00", "09:00", "Química"),
  entry(5, "MIÉRCOLES", "por definir", "10:00", "Taller"),
  entry(6, "MIÉRCOLES", "8:00", "10:00", "Música"),
  entry(7, "Feriado", "8:00", "10:00", "Nada"),
];

describe("day chips", () => {
  it("lists the weekdays that have entries, in week order, with their counts", () => {
    expect(dayChips(entries)).toEqual([
      { weekday: 0, count: 1 },
      { weekday: 2, count: 5 },
    ]);
  });

  it("sorts a day's entries by start, then end, then the server's order; unreadable times last", () => {
    const ids = itemsOfDay(entries, 2, (s) => s).map((s) => s.id);
    // Entry 4 ends earliest of those starting at 8:00; 3 and 6 tie and keep list order.
    expect(ids).toEqual([4, 3, 6, 1, 5]);
    expect(itemsOfDay(entries, 4, (s) => s)).toEqual([]);
  });
});
