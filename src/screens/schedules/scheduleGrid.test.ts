/*
 * Checks that toCellsSteps gives one cell per entry, in the answer's order, each with a unique
 * key, whether the generator is run to its end at once or slice by slice.
 */
import type { Schedule } from "@/domain/schedule";
import { finish } from "@/lib/slices";
import { bySlice } from "@/testing/slices";
import { toCellsSteps } from "./scheduleGrid";

const toCells = (schedules: Schedule[]) => finish(toCellsSteps(schedules));

const slot = (id: number | string, startTime = "09:00"): Schedule => ({
  id,
  day: "JUEVES",
  startTime,
  endTime: "10:00",
  subjectName: "Física",
  teacherName: "Luis Profesor",
});

describe("toCells", () => {
  it("keys each cell by id, day and start time", () => {
    expect(toCells([slot(4), slot(5, "8")]).map((cell) => cell.key)).toEqual([
      "4-JUEVES-09:00",
      "5-JUEVES-8",
    ]);
  });

  // The keys end in 09:00, 09:00~2, 09:00~2~2 and 09:00~3: the third entry finds its own key taken
  // and is numbered in turn.
  it("keeps every entry, in order, with a key of its own even when keys collide", () => {
    // The third entry's own key is what a numbered twin would get.
    const schedules = [slot(4), slot(4), slot(4, "09:00~2"), slot(4)];

    const cells = toCells(schedules);

    expect(cells.map((cell) => cell.schedule)).toEqual(schedules);
    expect(new Set(cells.map((cell) => cell.key)).size).toBe(schedules.length);
  });

  it("makes a long list's cells a slice at a time, keys unique across the slices", () => {
    // Entry 400 repeats entry 10, in a later slice.
    const schedules = Array.from({ length: 600 }, (_, i) => slot(i === 400 ? 10 : i));

    const { value, slices } = bySlice(toCellsSteps(schedules));

    // Holds only while SLICE_ENTRIES is below 600, as the generator pauses before each further
    // full slice.
    expect(slices).toBeGreaterThan(1);
    expect(value.map((cell) => cell.schedule)).toEqual(schedules);
    expect(value[400].key).toBe("10-JUEVES-09:00~2");
  });
});
