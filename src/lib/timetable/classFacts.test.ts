/*
 * Checks the facts told about a single class: what is wrong with its times, its coming dates and
 * where it stands now. Each test passes its own clock, so results do not depend on the day the
 * tests run.
 */
import { entry } from "@/testing/timetableWeek";
import { classNowText, nextDates, timeProblem } from "./classFacts";

describe("timeProblem", () => {
  // The start is checked before the end, and order only once both can be read. Equal times are a
  // problem of their own, apart from a reversed pair.
  it.each([
    ["08:00", "10:00", undefined],
    ["tarde", "10:00", "unreadable-start"],
    ["08:00", "", "unreadable-end"],
    ["10:00", "08:00", "end-before-start"],
    ["10:00", "10:00", "no-length"],
  ])("%s to %s: %s", (start, end, problem) => {
    expect(timeProblem(entry(1, "LUNES", start, end, "Física"))).toBe(problem);
  });
});

describe("nextDates", () => {
  it("keeps one date a week across the night the clocks change", () => {
    // Saturday 30 October 2027: summer time ends that night in Madrid, the tests' zone, and that
    // Sunday has 25 hours.
    const now = new Date(2027, 9, 30, 9, 0);
    // From Saturday to Monday is (0 - 5 + 7) % 7 = 2 days, which gives 1 November.
    expect(nextDates(entry(1, "LUNES", "08:00", "10:00", "Física"), now)).toEqual([
      "lunes 1 de noviembre",
      "lunes 8 de noviembre",
      "lunes 15 de noviembre",
    ]);
  });

  it("counts today while the class has not ended, and names the year of the next one", () => {
    const now = new Date(2027, 11, 27, 9, 0);
    const monday = entry(1, "LUNES", "08:00", "10:00", "Física");
    expect(nextDates(monday, now)).toEqual([
      "lunes 27 de diciembre",
      "lunes 3 de enero de 2028",
      "lunes 10 de enero de 2028",
    ]);
    // At exactly 10:00 the class counts as over, so the first date moves on by seven days.
    expect(nextDates(monday, new Date(2027, 11, 27, 10, 0))[0]).toBe("lunes 3 de enero de 2028");
  });

  it("has none for a day that is no weekday", () => {
    expect(nextDates(entry(1, "Funday", "08:00", "10:00", "Física"), new Date())).toEqual([]);
  });
});

describe("classNowText", () => {
  it("says under a minute as the now-and-next card does", () => {
    // Thirty seconds are left before the 10:00 end.
    const now = new Date(2027, 0, 4, 9, 59, 30);
    expect(classNowText(entry(1, "LUNES", "08:00", "10:00", "Física"), now)).toBe(
      "En curso, termina en menos de 1 min",
    );
  });
});
