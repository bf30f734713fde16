import { dayAndTime } from "./dayAndTime";

const NOW = new Date(2026, 2, 20, 12, 0);

describe("a moment as a sentence says it", () => {
  it.each([
    ["a morning this year", new Date(2026, 2, 16, 7, 42), "lunes 16 de marzo a las 7:42"],
    ["midnight", new Date(2026, 0, 4, 0, 5), "domingo 4 de enero a las 0:05"],
    ["one o'clock", new Date(2026, 2, 19, 1, 5), "jueves 19 de marzo a la 1:05"],
    ["one in the afternoon", new Date(2026, 2, 19, 13, 0), "jueves 19 de marzo a las 13:00"],
    ["another year", new Date(2025, 11, 30, 18, 0), "martes 30 de diciembre de 2025 a las 18:00"],
  ])("%s", (_case, instant, text) => {
    expect(dayAndTime(instant, NOW)).toBe(text);
  });
});
