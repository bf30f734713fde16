import type { SavedTimetable } from "../data/savedTimetable";
import { entry } from "./timetableWeek";

/**
 * A student's timetable as the device keeps it, saved on Monday 16 March 2026 at 7:42 (local
 * time), with `changes` made to it.
 */
export function savedCopy(changes: Partial<SavedTimetable> = {}): SavedTimetable {
  return {
    owner: "7",
    savedAt: new Date(2026, 2, 16, 7, 42).getTime(),
    profile: { userId: 7, name: "Sofía Estudiante", role: "ESTUDIANTE" },
    schedules: [
      entry(1, "LUNES", "08:00", "10:00", "Matemáticas", { classroom: "A-204" }),
      entry(2, "MARTES", "10:00", "12:00", "Física"),
    ],
    ...changes,
  };
}
