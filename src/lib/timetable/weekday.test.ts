/*
 * Covers turning the day and time texts of entries into weekday indexes, seconds after midnight
 * and slots. The tables try the readers on single texts; the last two tests pass whole lists
 * through readSlots and its sliced form, where unreadable entries drop out and the others keep
 * their original index.
 */
import { bySlice } from "@/testing/slices";
import { entry } from "@/testing/timetableWeek";
import {
  formatClock,
  readSlots,
  readSlotsSteps,
  readTime,
  readWeekday,
  weekdayOf,
} from "./weekday";

describe("reading a day", () => {
  // "LUN" shows that a shortened name is refused, and "constructor" that a property name inherited
  // by plain objects is not taken for a day.
  it.each([
    ["LUNES", 0],
    ["MONDAY", 0],
    ["MIÉRCOLES", 2],
    ["WEDNESDAY", 2],
    ["miercoles", 2],
    [" Sábado ", 5],
    ["SUNDAY", 6],
    ["DOMINGO", 6],
    ["LUN", undefined],
    ["", undefined],
    ["constructor", undefined],
  ])("%p is weekday %p", (day, weekday) => {
    expect(readWeekday(day)).toBe(weekday);
  });

  it("takes today from the device's local clock, Monday first", () => {
    // Months count from 0, so 11 is December. The first instant is a Monday, where getDay() is 1
    // and (1 + 6) % 7 gives 0; the second is a Sunday, and (0 + 6) % 7 gives 6.
    expect(weekdayOf(new Date(2026, 11, 21, 0, 0))).toBe(0);
    expect(weekdayOf(new Date(2026, 11, 27, 23, 59))).toBe(6);
  });
});

describe("reading a time", () => {
  // "24:00" is 86400 seconds, the largest total accepted; "24:30" is 88200 and is refused. "8:5"
  // fails the pattern, which needs two minute digits, while "8:60" fits it and fails the range
  // check.
  it.each([
    ["8", 8 * 3600],
    ["8:00", 8 * 3600],
    ["08:00", 8 * 3600],
    ["14:00:00", 14 * 3600],
    ["14:30:15", 14 * 3600 + 30 * 60 + 15],
    [" 9:05 ", 9 * 3600 + 5 * 60],
    ["24:00", 24 * 3600],
    ["24:30", undefined],
    ["8:5", undefined],
    ["8:60", undefined],
    ["8h", undefined],
    ["", undefined],
    ["tarde", undefined],
  ])("%p is %p seconds after midnight", (time, seconds) => {
    expect(readTime(time)).toBe(seconds);
  });

  it.each([
    [8 * 3600, "8:00"],
    [14 * 3600 + 5 * 60 + 59, "14:05"],
    [0, "0:00"],
  ])("%p seconds read %p", (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });

  it("leaves out entries with an unknown day, an unreadable time, or an end not after the start", () => {
    const slots = readSlots([
      entry(1, "LUNES", "8", "10", "A"),
      entry(2, "LUNESS", "8", "10", "B"),
      entry(3, "MARTES", "mañana", "10", "C"),
      entry(4, "MARTES", "10", "10:00", "D"),
      entry(5, "MARTES", "12:00", "11:00", "E"),
      entry(6, "TUESDAY", "12:00", "13:00", "F"),
    ]);
    expect(slots.map((s) => [s.schedule.id, s.index, s.weekday, s.start, s.end])).toEqual([
      [1, 0, 0, 8 * 3600, 10 * 3600],
      [6, 5, 1, 12 * 3600, 13 * 3600],
    ]);
  });

  it("reads a long list a slice at a time, each entry keeping its place", () => {
    // The list must be longer than SLICE_ENTRIES, or the generator never yields. Entry 500 has an
    // unreadable day, so from there on a slot's place in the result is one less than its index.
    const list = Array.from({ length: 700 }, (_, i) =>
      entry(i, i === 500 ? "LUNESS" : "LUNES", "8", "10", `Clase ${i}`),
    );

    const { value, slices } = bySlice(readSlotsSteps(list));

    expect(slices).toBeGreaterThan(1);
    expect(value.map((slot) => slot.index)).toEqual(list.flatMap((_, i) => (i === 500 ? [] : [i])));
    expect(value.every((slot) => slot.schedule === list[slot.index])).toBe(true);
  });
});
